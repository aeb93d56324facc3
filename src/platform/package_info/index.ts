/*
 * Reads the app's name, package and version from the installed binary; name and version fall back
 * to the Expo config, and a value still missing becomes empty text.
 */
import * as Application from 'expo-application';
import Constants from 'expo-constants';

import type { PackageInfoSource } from './types';

export const packageInfoSource = {
  async read() {
    return {
      appName: Application.applicationName ?? Constants.expoConfig?.name ?? '',
      packageName: Application.applicationId ?? '',
      version: Application.nativeApplicationVersion ?? Constants.expoConfig?.version ?? '',
      buildNumber: Application.nativeBuildVersion ?? '',
    };
  },
} satisfies PackageInfoSource;
