/**
 * Build settings. Expo inlines `process.env.EXPO_PUBLIC_*` into the bundle at build time, so each
 * variable is read by its full static name.
 */

function text(value: string | undefined, fallback: string): string {
  // A variable that is unset, empty or only spaces counts as not given and yields the fallback;
  // any other value loses its outer spaces, so " preview " is read as "preview".
  return value !== undefined && value.trim() !== '' ? value.trim() : fallback;
}

/**
 * Only the exact word "preview" selects the preview layer. Another spelling, such as "Preview",
 * becomes "auto" without an error.
 */
export type AdLayerChoice = 'auto' | 'preview';
/**
 * Follows the same rule as the ad layer: anything but "phrasebook" means "auto".
 */
export type TranslationEngineChoice = 'auto' | 'phrasebook';

/**
 * Filled once, when the module loads, from values already inlined in the bundle, so a changed
 * variable takes effect only with a new build. The const assertion makes the fields read-only for
 * the type checker but does not freeze the object at run time.
 */
export const settings = {
  catalogueBaseUrl: text(process.env.EXPO_PUBLIC_CATALOGUE_BASE_URL, 'https://ophim1.com'),
  imageBaseUrl: text(process.env.EXPO_PUBLIC_IMAGE_BASE_URL, 'https://img.ophim.live/uploads/movies/'),
  remoteConfigUrl: text(process.env.EXPO_PUBLIC_REMOTE_CONFIG_URL, ''),
  adLayer: (text(process.env.EXPO_PUBLIC_AD_LAYER, 'auto') === 'preview' ? 'preview' : 'auto') as AdLayerChoice,
  translationEngine: (text(process.env.EXPO_PUBLIC_TRANSLATION_ENGINE, 'auto') === 'phrasebook'
    ? 'phrasebook'
    : 'auto') as TranslationEngineChoice,
  phrasebookUrl: text(process.env.EXPO_PUBLIC_PHRASEBOOK_URL, ''),
  storeListingPrefix: text(
    process.env.EXPO_PUBLIC_STORE_LISTING_PREFIX,
    'https://play.google.com/store/apps/details?id=',
  ),
  privacyPolicyUrl: text(process.env.EXPO_PUBLIC_PRIVACY_POLICY_URL, 'https://lumarvo.app/privacy'),
  ads: {
    androidAppId: text(process.env.EXPO_PUBLIC_ADMOB_ANDROID_APP_ID, 'ca-app-pub-3940256099942544~3347511713'),
    iosAppId: text(process.env.EXPO_PUBLIC_ADMOB_IOS_APP_ID, 'ca-app-pub-3940256099942544~1458002511'),
    interstitialUnitId: text(process.env.EXPO_PUBLIC_AD_UNIT_INTERSTITIAL, 'ca-app-pub-3940256099942544/1033173712'),
    appOpenUnitId: text(process.env.EXPO_PUBLIC_AD_UNIT_APP_OPEN, 'ca-app-pub-3940256099942544/9257395921'),
    bannerUnitId: text(process.env.EXPO_PUBLIC_AD_UNIT_BANNER, 'ca-app-pub-3940256099942544/9214589741'),
    collapsibleBannerUnitId: text(
      process.env.EXPO_PUBLIC_AD_UNIT_COLLAPSIBLE_BANNER,
      'ca-app-pub-3940256099942544/2014213617',
    ),
    nativeUnitId: text(process.env.EXPO_PUBLIC_AD_UNIT_NATIVE, 'ca-app-pub-3940256099942544/2247696110'),
  },
  attribution: {
    appToken: text(process.env.EXPO_PUBLIC_ADJUST_APP_TOKEN, 'abc123def456'),
    adRevenueEventToken: text(process.env.EXPO_PUBLIC_ADJUST_AD_REVENUE_TOKEN, 'xyz789'),
  },
} as const;

/**
 * Derived from the object, so a setting added above appears in the type without a second
 * declaration.
 */
export type Settings = typeof settings;
