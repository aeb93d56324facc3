/*
 * Answers connection kinds from netinfo, once or on each change, with both paths going through
 * `kindsFromNetInfo`.
 */
import NetInfo from '@react-native-community/netinfo';
import { Linking, Platform } from 'react-native';

import { kindsFromNetInfo } from './netinfo_kinds';
import type { Connectivity } from './types';

export const connectivity = {
  async checkConnectivity() {
    const kinds = kindsFromNetInfo(await NetInfo.fetch());
    // A state not yet known rejects here, while the listener below skips it and waits for the next
    // one.
    if (!kinds) throw new Error('connection state unknown');
    return kinds;
  },
  onConnectivityChanged(listener, onError) {
    return NetInfo.addEventListener((state) => {
      // Also catches what `listener` throws, so its failure reaches `onError`.
      try {
        const kinds = kindsFromNetInfo(state);
        if (kinds) listener(kinds);
      } catch (error) {
        onError(error);
      }
    });
  },
  async openWifiSettings() {
    // iOS has no public address for the Wi-Fi page; the app's own settings page is the closest.
    if (Platform.OS === 'android') await Linking.sendIntent('android.settings.WIFI_SETTINGS');
    else await Linking.openSettings();
  },
} satisfies Connectivity;
