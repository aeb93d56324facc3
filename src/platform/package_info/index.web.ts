import Constants from 'expo-constants';

import type { PackageInfoSource } from './types';

// The web has no installed package; the build's own config names it.
export const packageInfoSource = {
  async read() {
    const config = Constants.expoConfig;
    return {
      appName: config?.name ?? '',
      packageName: config?.web?.name ?? config?.slug ?? '',
      version: config?.version ?? '',
      buildNumber: '',
    };
  },
} satisfies PackageInfoSource;
