/*
 * Drives the orientation, status bar and navigation bar of the app window through the Expo
 * modules. The methods resolve true once their calls have gone through; a failed orientation lock
 * rejects instead of resolving false.
 */
import { NavigationBar } from 'expo-navigation-bar';
import * as ScreenOrientation from 'expo-screen-orientation';
import { setStatusBarHidden, setStatusBarStyle } from 'expo-status-bar';

import type { PageFullscreen, SystemChrome } from './types';

export const systemChrome = {
  async setPortraitOnly() {
    await ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT);
    return true;
  },
  async lockLandscape() {
    await ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.LANDSCAPE);
    return true;
  },
  async allowAllOrientations() {
    await ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.ALL);
    return true;
  },
  async setAppOverlayStyle() {
    setStatusBarStyle('light');
    NavigationBar.setStyle('dark');
    return true;
  },
  async setImmersive(hidden: boolean) {
    setStatusBarHidden(hidden, 'fade');
    NavigationBar.setHidden(hidden);
    return true;
  },
} satisfies SystemChrome;

// An app window has no browser full screen around it; immersive mode and the lock do the job.
export const pageFullscreen = {
  enter: async () => false,
  exit: async () => false,
  // The listener is never called; the empty unsubscribe lets callers clean up the same way as on
  // the web.
  onLeft: (_listener: () => void) => () => undefined,
} satisfies PageFullscreen;
