// The ad SDK as jest sees it (the real one throws at import there). It behaves like the SDK: every
// call answers asynchronously, and a test can script an answer that never comes.
import { Platform } from 'react-native';
import type {
  AdapterStatus,
  AdsConsentInfo,
  AdsConsentInterface,
  InterstitialAd as SdkInterstitialAd,
  MobileAds,
  RequestConfiguration,
} from 'react-native-google-mobile-ads';

type MobileAdsModuleInterface = ReturnType<typeof MobileAds>;

export enum AdEventType {
  LOADED = 'loaded',
  ERROR = 'error',
  OPENED = 'opened',
  PAID = 'paid',
  CLICKED = 'clicked',
  CLOSED = 'closed',
  IMPRESSION = 'impression',
}
export const NativeAdEventType = { IMPRESSION: 'impression', CLICKED: 'clicked', OPENED: 'opened', CLOSED: 'closed', PAID: 'paid' };
// As the library's src/TestIds.ts:36-59: each platform's own test units, chosen with Platform.select.
export const TestIds = {
  ...Platform.select({
    android: {
      APP_OPEN: 'ca-app-pub-3940256099942544/9257395921',
      ADAPTIVE_BANNER: 'ca-app-pub-3940256099942544/9214589741',
      BANNER: 'ca-app-pub-3940256099942544/6300978111',
      INTERSTITIAL: 'ca-app-pub-3940256099942544/1033173712',
      NATIVE: 'ca-app-pub-3940256099942544/2247696110',
    },
    ios: {
      APP_OPEN: 'ca-app-pub-3940256099942544/5575463023',
      ADAPTIVE_BANNER: 'ca-app-pub-3940256099942544/2435281174',
      BANNER: 'ca-app-pub-3940256099942544/2934735716',
      INTERSTITIAL: 'ca-app-pub-3940256099942544/4411468910',
      NATIVE: 'ca-app-pub-3940256099942544/3986624511',
    },
    default: { APP_OPEN: '', ADAPTIVE_BANNER: '', BANNER: '', INTERSTITIAL: '', NATIVE: '' },
  }),
};
export const MaxAdContentRating = { G: 'G', PG: 'PG', T: 'T', MA: 'MA' };
export const BannerAdSize = { ANCHORED_ADAPTIVE_BANNER: 'ANCHORED_ADAPTIVE_BANNER' };

/** A scripted answer: a value, a failure, or none ever. */
export type Answer<T> = { value: T } | { error: string } | 'never';

const consentInfo = (canRequestAds: boolean): AdsConsentInfo =>
  ({
    status: canRequestAds ? 'OBTAINED' : 'REQUIRED',
    canRequestAds,
    privacyOptionsRequirementStatus: 'NOT_REQUIRED',
    isConsentFormAvailable: true,
  }) as AdsConsentInfo;

function defaultScript() {
  return {
    consentStatus: { value: consentInfo(true) } as Answer<AdsConsentInfo>,
    consentForm: { value: consentInfo(true) } as Answer<AdsConsentInfo>,
    storedConsent: { value: consentInfo(false) } as Answer<AdsConsentInfo>,
    start: { value: [] } as Answer<AdapterStatus[]>,
    nativeLoad: { error: 'No fill' } as Answer<FakeNativeAd>,
    /** Every full-screen ad's load() throws at once. */
    fullScreenLoadThrows: false,
  };
}

/** What the next calls answer, and what the app asked. */
export const sdk = {
  script: defaultScript(),
  consent: consentInfo,
  starts: 0,
  consentRequests: 0,
  requestConfiguration: null as RequestConfiguration | null,
  fullScreenAds: [] as FakeFullScreenAd[],
  /** Answers held back with 'never', released by a test that lets them come late. */
  late: [] as (() => void)[],
  reset(): void {
    sdk.script = defaultScript();
    sdk.starts = 0;
    sdk.consentRequests = 0;
    sdk.requestConfiguration = null;
    sdk.fullScreenAds = [];
    sdk.late = [];
  },
};

function answer<T>(scripted: Answer<T>, late?: T): Promise<T> {
  if (scripted === 'never') {
    return new Promise<T>((resolve) => {
      if (late !== undefined) sdk.late.push(() => resolve(late));
    });
  }
  return 'error' in scripted ? Promise.reject(new Error(scripted.error)) : Promise.resolve(scripted.value);
}

export const AdsConsent: Pick<
  AdsConsentInterface,
  'requestInfoUpdate' | 'loadAndShowConsentFormIfRequired' | 'getConsentInfo' | 'gatherConsent'
> = {
  requestInfoUpdate: () => {
    sdk.consentRequests++;
    return answer(sdk.script.consentStatus);
  },
  loadAndShowConsentFormIfRequired: () => answer(sdk.script.consentForm, consentInfo(true)),
  getConsentInfo: () => answer(sdk.script.storedConsent),
  gatherConsent: async () => {
    await AdsConsent.requestInfoUpdate();
    return AdsConsent.loadAndShowConsentFormIfRequired();
  },
};

const mobileAdsModule: Pick<MobileAdsModuleInterface, 'initialize' | 'setRequestConfiguration'> = {
  setRequestConfiguration: async (configuration) => {
    sdk.requestConfiguration = configuration;
  },
  initialize: () => {
    sdk.starts++;
    return answer(sdk.script.start, []);
  },
};
export default function mobileAds() {
  return mobileAdsModule;
}

type Listener = (payload?: unknown) => void;
type FullScreenAdSurface = Pick<SdkInterstitialAd, 'load' | 'show' | 'removeAllListeners' | 'destroy' | 'adUnitId'>;

/** One interstitial or app-open ad; it does nothing until the test fires its events. */
export class FakeFullScreenAd implements FullScreenAdSurface {
  readonly listeners = new Map<string, Listener[]>();
  loadCalls = 0;
  /** 'throw' as the SDK's show() does at once for an ad it cannot show (src/ads/MobileAd.ts). */
  showResult: 'ok' | 'reject' | 'throw' = 'ok';
  /** load() hands its request to a native call, which may throw at once (src/ads/MobileAd.ts). */
  loadThrows = false;
  destroyed = false;

  constructor(readonly adUnitId: string) {
    sdk.fullScreenAds.push(this);
  }

  static createForAdRequest(unitId: string): FakeFullScreenAd {
    return new FakeFullScreenAd(unitId);
  }

  addAdEventListener(type: string, listener: Listener): () => void {
    this.listeners.set(type, [...(this.listeners.get(type) ?? []), listener]);
    return () => undefined;
  }

  fire(type: `${AdEventType}`, payload?: unknown): void {
    for (const listener of this.listeners.get(type) ?? []) listener(payload);
  }

  load(): void {
    this.loadCalls++;
    if (this.loadThrows || sdk.script.fullScreenLoadThrows) throw new Error('native load failed');
  }

  show(): Promise<void> {
    if (this.showResult === 'throw')
      throw new Error('InterstitialAd.show() The requested InterstitialAd has not loaded and could not be shown.');
    return this.showResult === 'ok' ? Promise.resolve() : Promise.reject(new Error('The ad is not ready'));
  }

  removeAllListeners(): void {
    this.listeners.clear();
  }

  destroy(): void {
    this.destroyed = true;
  }
}
export const InterstitialAd = FakeFullScreenAd;
export const AppOpenAd = FakeFullScreenAd;

/** A loaded native ad. */
export class FakeNativeAd {
  static created: FakeNativeAd[] = [];
  destroyed = false;
  constructor(readonly adUnitId: string) {
    FakeNativeAd.created.push(this);
  }
  addAdEventListener(): { remove(): void } {
    return { remove: () => undefined };
  }
  destroy(): void {
    this.destroyed = true;
  }
}

export const NativeAd = {
  createForAdRequest: (unitId: string): Promise<FakeNativeAd> => answer(sdk.script.nativeLoad, new FakeNativeAd(unitId)),
};
export const BannerAd = () => null;
export const NativeAdView = () => null;
export const NativeAsset = () => null;
export const NativeMediaView = () => null;
export const NativeAssetType = {};
