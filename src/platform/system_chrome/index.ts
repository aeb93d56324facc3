import { NavigationBar } from 'expo-navigation-bar';
import * as ScreenOrientation from 'expo-screen-orientation';
import { setStatusBarHidden, setStatusBarStyle } from 'expo-status-bar';

import type { SystemChrome } from './types';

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
