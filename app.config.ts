import type { ConfigContext, ExpoConfig } from 'expo/config';

import defaults from './src/lib/default_settings.json';
import trackingUsage from './tools/config-plugins/tracking_usage.json';

function setting(value: string | undefined, fallback: string): string {
  return value !== undefined && value.trim() !== '' ? value.trim() : fallback;
}

const PACKAGE = 'app.lumarvo';

/** The addresses a build may be pointed at (src/lib/settings.ts); plain-HTTP ones are allowed in release builds. */
const POINTED_AT = [
  setting(process.env.EXPO_PUBLIC_CATALOGUE_BASE_URL, defaults.catalogueBaseUrl),
  setting(process.env.EXPO_PUBLIC_IMAGE_BASE_URL, defaults.imageBaseUrl),
  ...setting(process.env.EXPO_PUBLIC_STREAM_HOSTS, defaults.streamHosts).split(','),
  setting(process.env.EXPO_PUBLIC_REMOTE_CONFIG_URL, ''),
  setting(process.env.EXPO_PUBLIC_PHRASEBOOK_URL, ''),
];

/** The ad networks whose attribution iOS passes on: the ad network's own, then any the deployment adds. */
const SK_AD_NETWORK_ITEMS = [
  ...new Set([...defaults.skAdNetworkItems, ...setting(process.env.EXPO_PUBLIC_SKADNETWORK_ITEMS, '').split(',')].map((id) => id.trim())),
].filter((id) => id !== '');

/** The tracking prompt's text in each interface language, through Expo's localised Info.plist strings. */
const LOCALES = Object.fromEntries(
  Object.entries(trackingUsage).map(([language, text]) => [language, { ios: { NSUserTrackingUsageDescription: text } }]),
);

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
    // The app keeps to portrait (the player turns itself); an iPad app that shares the screen must allow every orientation.
    requireFullScreen: true,
    infoPlist: { CFBundleAllowMixedLocalizations: true },
  },
  locales: LOCALES,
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
        userTrackingUsageDescription: trackingUsage.en,
        skAdNetworkItems: SK_AD_NETWORK_ITEMS,
      },
    ],
    ['@config-plugins/react-native-adjust', { targetAndroid12: true }],
    '@kesha-antonov/react-native-background-downloader',
    // Picture-in-picture and the now-playing controls need playback to go on in the background.
    ['expo-video', { supportsBackgroundPlayback: true, supportsPictureInPicture: true }],
    'expo-screen-orientation',
    './tools/config-plugins/loopback_playback.js',
    ['./tools/config-plugins/cleartext_hosts.js', { addresses: POINTED_AT }],
  ],
});
