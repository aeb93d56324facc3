import { observable, runInAction } from 'mobx';
import {
  AdEventType,
  AppOpenAd,
  BannerAd,
  BannerAdSize,
  InterstitialAd,
  NativeAd,
  NativeAdEventType,
} from 'react-native-google-mobile-ads';

import { logger } from '@/lib/logger';
import { monotonicClock } from '@/platform/clock';
import { settleWithin, TIMED_OUT } from '@/platform/clock/settle_within';

import { AdEventHub } from './event_hub';
import { NativeLayoutView } from './native_layouts';
import { startAdNetwork } from './network_start';
import type {
  AdLayer,
  AdOverlays,
  BannerAdViewProps,
  FullScreenAdListener,
  FullScreenAdReport,
  LoadedNativeAd,
  NativeAdViewProps,
} from './types';

const log = logger.labelled('ad_layer/network_layer');

// Without a load answer by then the caller's action goes on; a late ad is dropped.
const FULL_SCREEN_LOAD_TIMEOUT_MS = 8_000;
// The longest video ads run 30 s with an end card; an ad still open after this lost its close event.
const FULL_SCREEN_SHOWN_TIMEOUT_MS = 60_000;
// A native slot keeps its room while it loads; one that never loads gives the room back.
const NATIVE_LOAD_TIMEOUT_MS = 10_000;

interface PaidPayload {
  value: number;
  currency: string;
  responseInfo?: unknown;
}

interface NetworkNativeAd extends LoadedNativeAd {
  readonly nativeAd: NativeAd;
}

function adSourceName(responseInfo: unknown): string | undefined {
  const loaded = (responseInfo as { loadedAdapterResponse?: { adSourceName?: unknown } } | null | undefined)?.loadedAdapterResponse;
  return typeof loaded?.adSourceName === 'string' ? loaded.adSourceName : undefined;
}

/** Destroys a native ad; the SDK throwing here only loses that ad. */
function releaseNative(ad: NativeAd): void {
  try {
    ad.destroy();
  } catch (error) {
    log.w('Failed to release a native ad: ', error);
  }
}

/** Placement by unit id, for the units that serve one placement only. */
function ownUnits(unitIds: Readonly<Record<string, string>>): Map<string, string> {
  const placements = new Map<string, string[]>();
  for (const [placement, unit] of Object.entries(unitIds)) placements.set(unit, [...(placements.get(unit) ?? []), placement]);
  const own = new Map<string, string>();
  for (const [unit, names] of placements) if (names.length === 1 && names[0]) own.set(unit, names[0]);
  return own;
}

/** The ad layer on the mobile ad network SDK, with user consent gathered before any request. */
export function createNetworkAdLayer(overlays: AdOverlays): AdLayer {
  const state = observable({ adsEnabled: true, canRequest: false, fullScreen: false });
  const events = new AdEventHub();
  let initializing: Promise<boolean> | null = null;
  // Revenue reports name the placement of a full-screen ad when its unit is the placement's own.
  let placementOfUnit = new Map<string, string>();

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

  const markStarted = (): void => {
    runInAction(() => {
      state.canRequest = true;
    });
  };

  function showFullScreen(format: 'interstitial' | 'app_open', unitId: string, enabled: boolean, listener: FullScreenAdListener): void {
    if (!enabled || !state.adsEnabled || !state.canRequest) {
      listener('disabled');
      return;
    }
    if (state.fullScreen) {
      listener('failedToShow');
      return;
    }
    let ad: InterstitialAd | AppOpenAd;
    try {
      ad = format === 'interstitial' ? InterstitialAd.createForAdRequest(unitId) : AppOpenAd.createForAdRequest(unitId);
    } catch (error) {
      log.w(`Failed to load ${format} ad: `, error);
      listener('failedToLoad');
      return;
    }
    const placement = placementOfUnit.get(unitId) ?? format;
    let loaded = false;
    let finished = false;
    let overlay = false;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const requestedAt = monotonicClock.now();
    const hideOverlay = (): void => {
      if (overlay) overlays.hideProgress();
      overlay = false;
    };
    // One bound on whatever the ad should do next: load, open, close.
    const expectWithin = (ms: number, what: string, report: FullScreenAdReport): void => {
      clearTimeout(timer);
      timer = setTimeout(() => {
        log.w(`The ${format} ad did not ${what} within ${ms} ms`);
        finish(report);
      }, ms);
    };
    const finish = (report: FullScreenAdReport): void => {
      if (finished) return;
      finished = true;
      clearTimeout(timer);
      hideOverlay();
      runInAction(() => (state.fullScreen = false));
      try {
        ad.removeAllListeners();
        ad.destroy();
      } catch (error) {
        log.w(`Failed to release the ${format} ad: `, error);
      }
      listener(report);
    };

    try {
      listen();
      // Counts as showing from the request on: leaving the app for the ad is then no return to it.
      runInAction(() => (state.fullScreen = true));
      overlays.showProgress();
      overlay = true;
      expectWithin(FULL_SCREEN_LOAD_TIMEOUT_MS, 'load', 'failedToLoad');
      ad.load();
    } catch (error) {
      // A load that throws at once (its native call failed) ends the ad now, veil and state included.
      log.w(`Failed to load ${format} ad: `, error);
      finish('failedToLoad');
    }

    function listen(): void {
      ad.addAdEventListener(AdEventType.LOADED, () => {
        if (finished) return;
        loaded = true;
        hideOverlay();
        // Loading and opening share one bound from the request, which keeps the whole wait inside
        // the callers' bound on the first report.
        expectWithin(Math.max(0, requestedAt + FULL_SCREEN_LOAD_TIMEOUT_MS - monotonicClock.now()), 'open', 'failedToShow');
        const failedToShow = (error: unknown) => {
          log.w(`Failed to show ${format} ad: `, error);
          finish('failedToShow');
        };
        // show() throws at once for an ad it cannot show, and its native call may reject later.
        try {
          ad.show().catch(failedToShow);
        } catch (error) {
          failedToShow(error);
        }
      });
      ad.addAdEventListener(AdEventType.OPENED, () => {
        if (finished) return;
        expectWithin(FULL_SCREEN_SHOWN_TIMEOUT_MS, 'close', 'dismissed');
        events.emit({ type: 'shown', data: { unit: unitId, placement } });
        listener('shown');
      });
      ad.addAdEventListener(AdEventType.CLOSED, () => {
        events.emit({ type: 'dismissed', data: { unit: unitId, placement } });
        finish('dismissed');
      });
      ad.addAdEventListener(AdEventType.ERROR, (error) => {
        log.w(`Failed to ${loaded ? 'show' : 'load'} ${format} ad: `, error);
        finish(loaded || error?.phase === 'show' ? 'failedToShow' : 'failedToLoad');
      });
      ad.addAdEventListener(AdEventType.PAID, (paid) => emitPaid(unitId, placement, paid));
    }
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
      // Switched off, the layer asks for no consent and starts no network.
      if (!state.adsEnabled) return Promise.resolve(false);
      placementOfUnit = ownUnits(options.unitIds);
      initializing ??= startAdNetwork(options, markStarted);
      return initializing;
    },
    canRequestAds: () => state.canRequest,
    isFullScreenAdShowing: () => state.fullScreen,
    showInterstitial: (unitId, enabled, listener) => showFullScreen('interstitial', unitId, enabled, listener),
    showAppOpen: (unitId, enabled, listener) => showFullScreen('app_open', unitId, enabled, listener),
    loadNativeAd: async ({ unitId, placement }) => {
      if (!state.adsEnabled || !state.canRequest) throw new Error('Ads are off');
      const loading = NativeAd.createForAdRequest(unitId, { startVideoMuted: true });
      const nativeAd = await settleWithin(loading, NATIVE_LOAD_TIMEOUT_MS);
      if (nativeAd === TIMED_OUT) {
        loading.then(
          (late) => releaseNative(late),
          () => undefined,
        );
        throw new Error(`The native ad did not load within ${NATIVE_LOAD_TIMEOUT_MS} ms`);
      }
      let subscription: { remove(): void };
      try {
        subscription = nativeAd.addAdEventListener(NativeAdEventType.PAID, (paid) => emitPaid(unitId, placement, paid));
      } catch (error) {
        releaseNative(nativeAd);
        throw error;
      }
      const loaded: NetworkNativeAd = {
        unitId,
        placement,
        nativeAd,
        destroy: () => {
          try {
            subscription.remove();
          } catch (error) {
            log.w('Failed to stop listening to a native ad: ', error);
          }
          releaseNative(nativeAd);
        },
      };
      return loaded;
    },
    NativeAdView: NetworkNativeView,
    BannerAdView: NetworkBanner,
    addEventListener: (listener) => events.add(listener),
  };
}
