const pad = (n: number) => String(n).padStart(2, '0');

/** 5:07 under an hour, 1:02:03 from an hour on. */
export function formatDuration(ms: number): string {
  const totalSeconds = Math.max(0, Math.trunc(ms / 1000));
  const hours = Math.trunc(totalSeconds / 3600);
  const minutes = Math.trunc(totalSeconds / 60) % 60;
  const seconds = totalSeconds % 60;
  return hours === 0 ? `${minutes}:${pad(seconds)}` : `${hours}:${pad(minutes)}:${pad(seconds)}`;
}

/** The slider's value: position over duration, 0 before the duration is known, within 0 .. 1. */
export function sliderValue(positionMs: number, durationMs: number): number {
  if (durationMs < 1) return 0;
  return Math.min(Math.max(positionMs / durationMs, 0), 1);
}

/** The player page closes when dragged down by more than this share of the screen height. */
const DISMISS_FRACTION = 0.3;

export function shouldDismiss(dragDistance: number, screenHeight: number): boolean {
  return dragDistance > screenHeight * DISMISS_FRACTION;
}
