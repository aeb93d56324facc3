/**
 * Build settings. Expo inlines `process.env.EXPO_PUBLIC_*` into the bundle at build time, so each
 * variable is read by its full static name.
 */
import defaults from './default_settings.json';

/**
 * Picks the trimmed value, or `fallback` when the value is missing or holds nothing but
 * whitespace: ' on ' gives 'on', while '   ' gives the fallback. The fallback is returned as it
 * stands, without trimming. Because the fallback may itself be the result of another `text` call,
 * nested calls form a chain in which the outermost usable value wins.
 */
function text(value: string | undefined, fallback: string): string {
  // A blank value counts as unset, so a line such as `NAME=` in an environment file falls through
  // to the next choice instead of replacing it with nothing.
  return value !== undefined && value.trim() !== '' ? value.trim() : fallback;
}

/**
 * Reads a comma-separated setting as trimmed, non-empty entries in their written order: 'a, ,b,'
 * gives ['a', 'b']. A usable value replaces the fallback list as a whole; the two are not merged.
 * Duplicates are kept.
 */
function list(value: string | undefined, fallback: string): string[] {
  // The choice between value and fallback is made before splitting, so the fallback must be
  // written in the same comma-separated form. A value of ',' is not blank, so it is chosen over
  // the fallback and then yields an empty array.
  return text(value, fallback)
    .split(',')
    .map((entry) => entry.trim())
    .filter((entry) => entry !== '');
}

/**
 * The values `settings.adLayer` can hold. The variable is compared with 'preview' exactly, after
 * trimming, and any other text becomes 'auto', so a misspelt value does not stop the start. A
 * further choice needs its own comparison there as well as a member here.
 */
export type AdLayerChoice = 'auto' | 'preview';
/**
 * Follows the same rule as the ad layer choice: an exact 'phrasebook' selects it, and unset or
 * unknown text means 'auto'. The start-up code hands the settings to `chooseTranslationEngine`,
 * which decides between the platform's engine and the phrasebook.
 */
export type TranslationEngineChoice = 'auto' | 'phrasebook';

/**
 * Resolves the ad unit ids once, when the module loads. The inner `text` call settles the name
 * without a platform, and the outer one lets the platform's own name override it: with BANNER_IOS
 * set to 'b1' and BANNER set to 'b2', iOS gets 'b1' and Android 'b2'. The repetition cannot be
 * folded into a loop that builds names from keys, because the bundle gets its values by replacing
 * the literal `process.env` expressions. A new unit or placement therefore needs an entry under
 * both platforms, each with its own suffix.
 */
const adUnitsByPlatform = {
  android: {
    interstitialUnitId: text(
      process.env.EXPO_PUBLIC_AD_UNIT_INTERSTITIAL_ANDROID,
      text(process.env.EXPO_PUBLIC_AD_UNIT_INTERSTITIAL, defaults.adUnits.android.adUnitInterstitial),
    ),
    appOpenUnitId: text(
      process.env.EXPO_PUBLIC_AD_UNIT_APP_OPEN_ANDROID,
      text(process.env.EXPO_PUBLIC_AD_UNIT_APP_OPEN, defaults.adUnits.android.adUnitAppOpen),
    ),
    bannerUnitId: text(
      process.env.EXPO_PUBLIC_AD_UNIT_BANNER_ANDROID,
      text(process.env.EXPO_PUBLIC_AD_UNIT_BANNER, defaults.adUnits.android.adUnitBanner),
    ),
    collapsibleBannerUnitId: text(
      process.env.EXPO_PUBLIC_AD_UNIT_COLLAPSIBLE_BANNER_ANDROID,
      text(process.env.EXPO_PUBLIC_AD_UNIT_COLLAPSIBLE_BANNER, defaults.adUnits.android.adUnitCollapsibleBanner),
    ),
    nativeUnitId: text(
      process.env.EXPO_PUBLIC_AD_UNIT_NATIVE_ANDROID,
      text(process.env.EXPO_PUBLIC_AD_UNIT_NATIVE, defaults.adUnits.android.adUnitNative),
    ),
    placementUnitIds: {
      native_splash: text(process.env.EXPO_PUBLIC_AD_UNIT_NATIVE_SPLASH_ANDROID, text(process.env.EXPO_PUBLIC_AD_UNIT_NATIVE_SPLASH, '')),
      open_splash: text(process.env.EXPO_PUBLIC_AD_UNIT_OPEN_SPLASH_ANDROID, text(process.env.EXPO_PUBLIC_AD_UNIT_OPEN_SPLASH, '')),
      inter_splash: text(process.env.EXPO_PUBLIC_AD_UNIT_INTER_SPLASH_ANDROID, text(process.env.EXPO_PUBLIC_AD_UNIT_INTER_SPLASH, '')),
      native_language: text(
        process.env.EXPO_PUBLIC_AD_UNIT_NATIVE_LANGUAGE_ANDROID,
        text(process.env.EXPO_PUBLIC_AD_UNIT_NATIVE_LANGUAGE, ''),
      ),
      native_language_2: text(
        process.env.EXPO_PUBLIC_AD_UNIT_NATIVE_LANGUAGE_2_ANDROID,
        text(process.env.EXPO_PUBLIC_AD_UNIT_NATIVE_LANGUAGE_2, ''),
      ),
      native_intro_full: text(
        process.env.EXPO_PUBLIC_AD_UNIT_NATIVE_INTRO_FULL_ANDROID,
        text(process.env.EXPO_PUBLIC_AD_UNIT_NATIVE_INTRO_FULL, ''),
      ),
      native_intro_full_2: text(
        process.env.EXPO_PUBLIC_AD_UNIT_NATIVE_INTRO_FULL_2_ANDROID,
        text(process.env.EXPO_PUBLIC_AD_UNIT_NATIVE_INTRO_FULL_2, ''),
      ),
      native_intro: text(process.env.EXPO_PUBLIC_AD_UNIT_NATIVE_INTRO_ANDROID, text(process.env.EXPO_PUBLIC_AD_UNIT_NATIVE_INTRO, '')),
      inter_intro: text(process.env.EXPO_PUBLIC_AD_UNIT_INTER_INTRO_ANDROID, text(process.env.EXPO_PUBLIC_AD_UNIT_INTER_INTRO, '')),
      appopen_resume: text(
        process.env.EXPO_PUBLIC_AD_UNIT_APPOPEN_RESUME_ANDROID,
        text(process.env.EXPO_PUBLIC_AD_UNIT_APPOPEN_RESUME, ''),
      ),
      banner_all: text(process.env.EXPO_PUBLIC_AD_UNIT_BANNER_ALL_ANDROID, text(process.env.EXPO_PUBLIC_AD_UNIT_BANNER_ALL, '')),
      collapse_home: text(process.env.EXPO_PUBLIC_AD_UNIT_COLLAPSE_HOME_ANDROID, text(process.env.EXPO_PUBLIC_AD_UNIT_COLLAPSE_HOME, '')),
      inter_play: text(process.env.EXPO_PUBLIC_AD_UNIT_INTER_PLAY_ANDROID, text(process.env.EXPO_PUBLIC_AD_UNIT_INTER_PLAY, '')),
      native_detail: text(process.env.EXPO_PUBLIC_AD_UNIT_NATIVE_DETAIL_ANDROID, text(process.env.EXPO_PUBLIC_AD_UNIT_NATIVE_DETAIL, '')),
      native_download: text(
        process.env.EXPO_PUBLIC_AD_UNIT_NATIVE_DOWNLOAD_ANDROID,
        text(process.env.EXPO_PUBLIC_AD_UNIT_NATIVE_DOWNLOAD, ''),
      ),
      native_watch: text(process.env.EXPO_PUBLIC_AD_UNIT_NATIVE_WATCH_ANDROID, text(process.env.EXPO_PUBLIC_AD_UNIT_NATIVE_WATCH, '')),
      inter_back: text(process.env.EXPO_PUBLIC_AD_UNIT_INTER_BACK_ANDROID, text(process.env.EXPO_PUBLIC_AD_UNIT_INTER_BACK, '')),
    },
  },
  ios: {
    interstitialUnitId: text(
      process.env.EXPO_PUBLIC_AD_UNIT_INTERSTITIAL_IOS,
      text(process.env.EXPO_PUBLIC_AD_UNIT_INTERSTITIAL, defaults.adUnits.ios.adUnitInterstitial),
    ),
    appOpenUnitId: text(
      process.env.EXPO_PUBLIC_AD_UNIT_APP_OPEN_IOS,
      text(process.env.EXPO_PUBLIC_AD_UNIT_APP_OPEN, defaults.adUnits.ios.adUnitAppOpen),
    ),
    bannerUnitId: text(
      process.env.EXPO_PUBLIC_AD_UNIT_BANNER_IOS,
      text(process.env.EXPO_PUBLIC_AD_UNIT_BANNER, defaults.adUnits.ios.adUnitBanner),
    ),
    collapsibleBannerUnitId: text(
      process.env.EXPO_PUBLIC_AD_UNIT_COLLAPSIBLE_BANNER_IOS,
      text(process.env.EXPO_PUBLIC_AD_UNIT_COLLAPSIBLE_BANNER, defaults.adUnits.ios.adUnitCollapsibleBanner),
    ),
    nativeUnitId: text(
      process.env.EXPO_PUBLIC_AD_UNIT_NATIVE_IOS,
      text(process.env.EXPO_PUBLIC_AD_UNIT_NATIVE, defaults.adUnits.ios.adUnitNative),
    ),
    placementUnitIds: {
      native_splash: text(process.env.EXPO_PUBLIC_AD_UNIT_NATIVE_SPLASH_IOS, text(process.env.EXPO_PUBLIC_AD_UNIT_NATIVE_SPLASH, '')),
      open_splash: text(process.env.EXPO_PUBLIC_AD_UNIT_OPEN_SPLASH_IOS, text(process.env.EXPO_PUBLIC_AD_UNIT_OPEN_SPLASH, '')),
      inter_splash: text(process.env.EXPO_PUBLIC_AD_UNIT_INTER_SPLASH_IOS, text(process.env.EXPO_PUBLIC_AD_UNIT_INTER_SPLASH, '')),
      native_language: text(process.env.EXPO_PUBLIC_AD_UNIT_NATIVE_LANGUAGE_IOS, text(process.env.EXPO_PUBLIC_AD_UNIT_NATIVE_LANGUAGE, '')),
      native_language_2: text(
        process.env.EXPO_PUBLIC_AD_UNIT_NATIVE_LANGUAGE_2_IOS,
        text(process.env.EXPO_PUBLIC_AD_UNIT_NATIVE_LANGUAGE_2, ''),
      ),
      native_intro_full: text(
        process.env.EXPO_PUBLIC_AD_UNIT_NATIVE_INTRO_FULL_IOS,
        text(process.env.EXPO_PUBLIC_AD_UNIT_NATIVE_INTRO_FULL, ''),
      ),
      native_intro_full_2: text(
        process.env.EXPO_PUBLIC_AD_UNIT_NATIVE_INTRO_FULL_2_IOS,
        text(process.env.EXPO_PUBLIC_AD_UNIT_NATIVE_INTRO_FULL_2, ''),
      ),
      native_intro: text(process.env.EXPO_PUBLIC_AD_UNIT_NATIVE_INTRO_IOS, text(process.env.EXPO_PUBLIC_AD_UNIT_NATIVE_INTRO, '')),
      inter_intro: text(process.env.EXPO_PUBLIC_AD_UNIT_INTER_INTRO_IOS, text(process.env.EXPO_PUBLIC_AD_UNIT_INTER_INTRO, '')),
      appopen_resume: text(process.env.EXPO_PUBLIC_AD_UNIT_APPOPEN_RESUME_IOS, text(process.env.EXPO_PUBLIC_AD_UNIT_APPOPEN_RESUME, '')),
      banner_all: text(process.env.EXPO_PUBLIC_AD_UNIT_BANNER_ALL_IOS, text(process.env.EXPO_PUBLIC_AD_UNIT_BANNER_ALL, '')),
      collapse_home: text(process.env.EXPO_PUBLIC_AD_UNIT_COLLAPSE_HOME_IOS, text(process.env.EXPO_PUBLIC_AD_UNIT_COLLAPSE_HOME, '')),
      inter_play: text(process.env.EXPO_PUBLIC_AD_UNIT_INTER_PLAY_IOS, text(process.env.EXPO_PUBLIC_AD_UNIT_INTER_PLAY, '')),
      native_detail: text(process.env.EXPO_PUBLIC_AD_UNIT_NATIVE_DETAIL_IOS, text(process.env.EXPO_PUBLIC_AD_UNIT_NATIVE_DETAIL, '')),
      native_download: text(process.env.EXPO_PUBLIC_AD_UNIT_NATIVE_DOWNLOAD_IOS, text(process.env.EXPO_PUBLIC_AD_UNIT_NATIVE_DOWNLOAD, '')),
      native_watch: text(process.env.EXPO_PUBLIC_AD_UNIT_NATIVE_WATCH_IOS, text(process.env.EXPO_PUBLIC_AD_UNIT_NATIVE_WATCH, '')),
      inter_back: text(process.env.EXPO_PUBLIC_AD_UNIT_INTER_BACK_IOS, text(process.env.EXPO_PUBLIC_AD_UNIT_INTER_BACK, '')),
    },
  },
};

/**
 * Evaluated once on import, so a later change to the environment is not seen; the settings test
 * reloads the module for this reason. The on/off switch and the two choices compare trimmed,
 * case-sensitive text: 'on' turns `webProxy` on, while 'ON', 'true' and '1' leave it off.
 * Addresses, ids and tokens are passed through as plain text with no check of their form, so a
 * wrong one shows up where it is used and not here.
 */
export const settings = {
  catalogueBaseUrl: text(process.env.EXPO_PUBLIC_CATALOGUE_BASE_URL, defaults.catalogueBaseUrl),
  imageBaseUrl: text(process.env.EXPO_PUBLIC_IMAGE_BASE_URL, defaults.imageBaseUrl),
  /** Hosts of the catalogue's streams (names or origins); the web proxy forwards to these. */
  streamHosts: list(process.env.EXPO_PUBLIC_STREAM_HOSTS, defaults.streamHosts),
  /** The web build reaches the catalogue, image and stream hosts through its own server. */
  webProxy: text(process.env.EXPO_PUBLIC_WEB_PROXY, 'off') === 'on',
  remoteConfigUrl: text(process.env.EXPO_PUBLIC_REMOTE_CONFIG_URL, ''),
  adLayer: (text(process.env.EXPO_PUBLIC_AD_LAYER, 'auto') === 'preview' ? 'preview' : 'auto') as AdLayerChoice,
  translationEngine: (text(process.env.EXPO_PUBLIC_TRANSLATION_ENGINE, 'auto') === 'phrasebook'
    ? 'phrasebook'
    : 'auto') as TranslationEngineChoice,
  phrasebookUrl: text(process.env.EXPO_PUBLIC_PHRASEBOOK_URL, ''),
  storeListingPrefix: text(process.env.EXPO_PUBLIC_STORE_LISTING_PREFIX, defaults.storeListingPrefix),
  privacyPolicyUrl: text(process.env.EXPO_PUBLIC_PRIVACY_POLICY_URL, defaults.privacyPolicyUrl),
  ads: {
    androidAppId: text(process.env.EXPO_PUBLIC_ADMOB_ANDROID_APP_ID, defaults.admobAndroidAppId),
    iosAppId: text(process.env.EXPO_PUBLIC_ADMOB_IOS_APP_ID, defaults.admobIosAppId),
    /**
     * Each platform's units: "EXPO_PUBLIC_AD_UNIT_<NAME>_IOS" or "_ANDROID", else the name without a platform,
     * else (kinds only) the ad library's own test unit of that platform. An empty placement takes its kind's unit.
     */
    ...adUnitsByPlatform,
  },
  attribution: {
    appToken: text(process.env.EXPO_PUBLIC_ADJUST_APP_TOKEN, defaults.adjustAppToken),
    adRevenueEventToken: text(process.env.EXPO_PUBLIC_ADJUST_AD_REVENUE_TOKEN, defaults.adjustAdRevenueToken),
  },
} as const;

/**
 * Derived from the object, so a new field appears in the type with no second edit. `as const`
 * makes the fields written there read-only to the compiler but freezes nothing at run time. The ad
 * unit tables come from a constant declared without it, so the fields inside each platform's table
 * stay writable in the type.
 */
export type Settings = typeof settings;
