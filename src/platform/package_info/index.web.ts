import Constants from 'expo-constants';

import type { PackageInfoSource } from './types';

// The web has no installed package; the build's config names the one the stores list.
export const packageInfoSource = {
  async read() {
    const config = Constants.expoConfig;
    return {
      appName: config?.name ?? '',
      packageName: (config?.extra?.packageName as string | undefined) ?? config?.slug ?? '',
      version: config?.version ?? '',
      buildNumber: '',
    };
  },
} satisfies PackageInfoSource;
