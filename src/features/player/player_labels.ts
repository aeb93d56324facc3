import { tr } from '@/app/translations/m_translations';

export const QUALITY_OPTIONS = ['Auto', '1080p', '720p', '480p', '360p'] as const;
export const SPEED_OPTIONS = [0.5, 0.75, 1.0, 1.25, 1.5, 2.0] as const;

/** The number with at least one decimal: 1 → "1.0", 1.25 → "1.25". */
function speedNumber(speed: number): string {
  return Number.isInteger(speed) ? speed.toFixed(1) : String(speed);
}

/** The speed row of the player menu: `normal` at 1.0, else "1.25 x". */
export function menuSpeedLabel(speed: number): string {
  return speed === 1.0 ? tr('normal') : `${speed} ${tr('x')}`;
}

/** A row of the speed picker: "0.5x", "1.0x", "2.0x". */
export function speedOptionLabel(speed: number): string {
  return `${speedNumber(speed)}${tr('x')}`;
}

export type DownloadActionState = 'downloaded' | 'downloading' | 'download';

/** What the player's download action shows for a title. */
export function downloadActionState(
  downloads: { isDownloaded(id: string): boolean; getTask(id: string): { status: { name: string } } | undefined } | null,
  id: string,
): DownloadActionState {
  if (!downloads) return 'download';
  if (downloads.isDownloaded(id)) return 'downloaded';
  const task = downloads.getTask(id);
  return task && task.status.name !== 'failed' ? 'downloading' : 'download';
}
