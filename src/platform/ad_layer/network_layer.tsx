import { observable, runInAction } from 'mobx';
import mobileAds, {
  AdEventType,
  AdsConsent,
  AppOpenAd,
  BannerAd,
  BannerAdSize,
  InterstitialAd,
  NativeAd,
  NativeAdEventType,
} from 'react-native-google-mobile-ads';

import { logger } from '../../app/utils/logger';
import { overlays } from '../../framework/overlays';
import { AdEventHub } from './event_hub';
import { NativeLayoutView } from './native_layouts';
import type {
  AdLayer,
  AdLayerInitOptions,
  BannerAdViewProps,
  FullScreenAdListener,
  FullScreenAdReport,
  LoadedNativeAd,
  NativeAdViewProps,
} from './types';

// Without a load answer by then the caller's action goes on; a late ad is dropped.
const FULL_SCREEN_LOAD_TIMEOUT_MS = 8_000;

interface PaidPayload {
  value: number;
  currency: string;
  responseInfo?: unknown;
}

interface NetworkNativeAd extends LoadedNativeAd {
  readonly nativeAd: NativeAd;
}

function adSourceName(responseInfo: unknown): string | undefined {
  const loaded = (responseInfo as { loadedAdapterResponse?: { adSourceName?: unknown } } | null | undefined)
    ?.loadedAdapterResponse;
  return typeof loaded?.adSourceName === 'string' ? loaded.adSourceName : undefined;
}

/** The ad layer on the mobile ad network SDK, with user consent gathered before any request. */
export function createNetworkAdLayer(): AdLayer {
  const state = observable({ adsEnabled: true, canRequest: false, fullScreen: false });
  const events = new AdEventHub();
  let initializing: Promise<boolean> | null = null;

  const emitPaid = (unit: string, placement: string | undefined, paid: PaidPayload): void => {
    events.emit({
      type: 'paid',
      data: {
        revenue: paid.value,
        currencyCode: paid.currency,
        network: adSourceName(paid.responseInfo),
        unit,
        placement,
      },
    });
  };

  async function start(options: AdLayerInitOptions): Promise<boolean> {
    const testDeviceIdentifiers = [...options.requestConfiguration.testDeviceIdentifiers];
    let canRequest = false;
    try {
      canRequest = (await AdsConsent.gatherConsent({ testDeviceIdentifiers })).canRequestAds;
    } catch (error) {
      logger.w('Ad consent could not be gathered: ', error);
      try {
        canRequest = (await AdsConsent.getConsentInfo()).canRequestAds;
      } catch {
        canRequest = false;
      }
    }
    if (!canRequest) {
      logger.i('Ads stay off: no consent to request ads');
      return false;
    }
    try {
      await mobileAds().setRequestConfiguration({ testDeviceIdentifiers });
      await mobileAds().initialize();
    } catch (error) {
      logger.e('Failed to initialise the ad network: ', error);
      return false;
    }
    runInAction(() => (state.canRequest = true));
    return true;
  }

  function showFullScreen(
    format: 'interstitial' | 'app_open',
    unitId: string,
    enabled: boolean,
    listener: FullScreenAdListener,
  ): void {
    if (!enabled || !state.adsEnabled || !state.canRequest) {
      listener('disabled');
      return;
    }
    if (state.fullScreen) {
      listener('failedToShow');
      return;
    }
    const ad = format === 'interstitial' ? InterstitialAd.createForAdRequest(unitId) : AppOpenAd.createForAdRequest(unitId);
    let loaded = false;
    let finished = false;
    let overlay = true;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const hideOverlay = (): void => {
      clearTimeout(timer);
      if (overlay) overlays.hideProgress();
      overlay = false;
    };
    const finish = (report: FullScreenAdReport): void => {
      if (finished) return;
      finished = true;
      hideOverlay();
      runInAction(() => (state.fullScreen = false));
      ad.removeAllListeners();
      ad.destroy();
      listener(report);
    };

    ad.addAdEventListener(AdEventType.LOADED, () => {
      if (finished) return;
      loaded = true;
      hideOverlay();
      ad.show().catch((error: unknown) => {
        logger.w(`Failed to show ${format} ad: `, error);
        finish('failedToShow');
      });
    });
    ad.addAdEventListener(AdEventType.OPENED, () => {
      if (finished) return;
      events.emit({ type: 'shown', data: { unit: unitId, placement: format } });
      listener('shown');
    });
    ad.addAdEventListener(AdEventType.CLOSED, () => {
      events.emit({ type: 'dismissed', data: { unit: unitId, placement: format } });
      finish('dismissed');
    });
    ad.addAdEventListener(AdEventType.ERROR, (error) => {
      logger.w(`Failed to ${loaded ? 'show' : 'load'} ${format} ad: `, error);
      finish(loaded || error?.phase === 'show' ? 'failedToShow' : 'failedToLoad');
    });
    ad.addAdEventListener(AdEventType.PAID, (paid) => emitPaid(unitId, format, paid));
    // Counts as showing from the request on: leaving the app for the ad is then no return to it.
    runInAction(() => (state.fullScreen = true));
    overlays.showProgress();
    timer = setTimeout(() => {
      if (!loaded) finish('failedToLoad');
    }, FULL_SCREEN_LOAD_TIMEOUT_MS);
    ad.load();
  }

  function NetworkNativeView(props: NativeAdViewProps) {
    return <NativeLayoutView {...props} nativeAd={(props.ad as NetworkNativeAd).nativeAd} />;
  }

  function NetworkBanner({ unitId, kind, placement, onLoaded, onFailed }: BannerAdViewProps) {
    return (
      <BannerAd
        unitId={unitId}
        size={BannerAdSize.ANCHORED_ADAPTIVE_BANNER}
        requestOptions={kind === 'collapsible' ? { networkExtras: { collapsible: 'bottom' } } : undefined}
        onAdLoaded={() => onLoaded?.()}
        onAdFailedToLoad={(error) => onFailed?.(error)}
        onPaid={(paid) => emitPaid(unitId, placement, paid)}
      />
    );
  }

  return {
    kind: 'network',
    isDisabled: false,
    setAdsEnabled: (enabled) => runInAction(() => (state.adsEnabled = enabled)),
    isAdsEnabled: () => state.adsEnabled,
    initialize: (options) => {
      initializing ??= start(options);
      return initializing;
    },
    canRequestAds: () => state.canRequest,
    isFullScreenAdShowing: () => state.fullScreen,
    showInterstitial: (unitId, enabled, listener) => showFullScreen('interstitial', unitId, enabled, listener),
    showAppOpen: (unitId, enabled, listener) => showFullScreen('app_open', unitId, enabled, listener),
    loadNativeAd: async ({ unitId, placement }) => {
      if (!state.adsEnabled || !state.canRequest) throw new Error('Ads are off');
      const nativeAd = await NativeAd.createForAdRequest(unitId, { startVideoMuted: true });
      const subscription = nativeAd.addAdEventListener(NativeAdEventType.PAID, (paid) => emitPaid(unitId, placement, paid));
      const loaded: NetworkNativeAd = {
        unitId,
        placement,
        nativeAd,
        destroy: () => {
          subscription.remove();
          nativeAd.destroy();
        },
      };
      return loaded;
    },
    NativeAdView: NetworkNativeView,
    BannerAdView: NetworkBanner,
    addEventListener: (listener) => events.add(listener),
  };
}
