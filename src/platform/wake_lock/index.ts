import { activateKeepAwakeAsync, deactivateKeepAwake } from 'expo-keep-awake';

import type { WakeLock } from './types';

// expo-keep-awake covers the web too (the Wake Lock API), which can refuse, e.g. in a hidden tab.
export const wakeLock = {
  async activate(tag: string) {
    try {
      await activateKeepAwakeAsync(tag);
      return true;
    } catch {
      return false;
    }
  },
  async deactivate(tag: string) {
    try {
      await deactivateKeepAwake(tag);
    } catch {
      // Releasing a lock that was never granted.
    }
  },
} satisfies WakeLock;
