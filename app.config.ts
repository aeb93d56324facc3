import type { ConfigContext, ExpoConfig } from 'expo/config';

import defaults from './src/lib/default_settings.json';

function setting(value: string | undefined, fallback: string): string {
  return value !== undefined && value.trim() !== '' ? value.trim() : fallback;
}

const PACKAGE = 'app.lumarvo';

// Every outside address, ad unit id and token is an EXPO_PUBLIC_* setting (src/lib/settings.ts);
// the native config needs the ad network's application ids at build time.
export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'Lumarvo',
  slug: 'lumarvo',
  scheme: 'lumarvo',
  version: '1.0.0',
  orientation: 'portrait',
  userInterfaceStyle: 'dark',
  icon: './assets/app/icon.png',
  backgroundColor: '#000000',
  ios: {
    bundleIdentifier: PACKAGE,
    supportsTablet: true,
    infoPlist: { UIBackgroundModes: ['fetch'] },
  },
  android: {
    package: PACKAGE,
    adaptiveIcon: { foregroundImage: './assets/app/adaptive_icon.png', backgroundColor: '#0B0E11' },
    permissions: ['android.permission.INTERNET', 'android.permission.ACCESS_NETWORK_STATE', 'android.permission.POST_NOTIFICATIONS'],
  },
  // The web build keeps none of the native sections; the store listing there is named from this.
  extra: { ...config.extra, packageName: PACKAGE },
  web: { output: 'single', bundler: 'metro', favicon: './assets/app/favicon.png', name: 'Lumarvo', backgroundColor: '#000000' },
  plugins: [
    [
      'react-native-google-mobile-ads',
      {
        androidAppId: setting(process.env.EXPO_PUBLIC_ADMOB_ANDROID_APP_ID, defaults.admobAndroidAppId),
        iosAppId: setting(process.env.EXPO_PUBLIC_ADMOB_IOS_APP_ID, defaults.admobIosAppId),
      },
    ],
    ['@config-plugins/react-native-adjust', { targetAndroid12: true }],
    '@kesha-antonov/react-native-background-downloader',
    // Picture-in-picture and the now-playing controls need playback to go on in the background.
    ['expo-video', { supportsBackgroundPlayback: true, supportsPictureInPicture: true }],
    'expo-screen-orientation',
    './tools/config-plugins/loopback_playback.js',
  ],
});
