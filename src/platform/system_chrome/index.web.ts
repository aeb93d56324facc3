import type { PageFullscreen, SystemChrome } from './types';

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

export const pageFullscreen = {
  async enter() {
    if (typeof document === 'undefined') return false;
    if (document.fullscreenElement) return true;
    const root = document.documentElement;
    if (!root.requestFullscreen) return false;
    try {
      // The whole page rather than the video: the player's sheets open above its frame.
      await root.requestFullscreen({ navigationUI: 'hide' });
      return true;
    } catch {
      return false;
    }
  },
  async exit() {
    if (typeof document === 'undefined' || !document.fullscreenElement) return false;
    try {
      await document.exitFullscreen();
      return true;
    } catch {
      return false;
    }
  },
  onLeft(listener: () => void) {
    const handle = () => {
      if (!document.fullscreenElement) listener();
    };
    document.addEventListener('fullscreenchange', handle);
    return () => document.removeEventListener('fullscreenchange', handle);
  },
} satisfies PageFullscreen;
