import type { SystemChrome } from './types';

type LockableOrientation = ScreenOrientation & { lock?: (orientation: string) => Promise<void> };

// Desktop browsers refuse orientation locks and there are no system bars to style.
async function lock(orientation: string): Promise<boolean> {
  const target = (typeof screen !== 'undefined' ? screen.orientation : undefined) as LockableOrientation | undefined;
  if (!target?.lock) return false;
  try {
    await target.lock(orientation);
    return true;
  } catch {
    return false;
  }
}

export const systemChrome = {
  setPortraitOnly: () => lock('portrait'),
  lockLandscape: () => lock('landscape'),
  setAppOverlayStyle: async () => false,
  async setImmersive(hidden: boolean) {
    if (typeof document === 'undefined') return false;
    try {
      if (hidden && !document.fullscreenElement) await document.documentElement.requestFullscreen();
      if (!hidden && document.fullscreenElement) await document.exitFullscreen();
      return true;
    } catch {
      return false;
    }
  },
} satisfies SystemChrome;
