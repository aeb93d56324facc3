import type { SystemChrome } from './types';

type LockableOrientation = ScreenOrientation & { lock?: (orientation: string) => Promise<void>; unlock?: () => void };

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
  async allowAllOrientations() {
    const target = (typeof screen !== 'undefined' ? screen.orientation : undefined) as LockableOrientation | undefined;
    target?.unlock?.();
    return target?.unlock !== undefined;
  },
  setAppOverlayStyle: async () => false,
  // A page has no system bars to hide; taking the whole browser into full screen is not the same thing.
  setImmersive: async (_hidden: boolean) => false,
} satisfies SystemChrome;
