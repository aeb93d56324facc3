/*
 * Opens an address through expo-web-browser and passes on its failure.
 */
import * as WebBrowser from 'expo-web-browser';

import type { Browser } from './types';

export const browser = {
  async open(url: string) {
    await WebBrowser.openBrowserAsync(url);
  },
} satisfies Browser;
