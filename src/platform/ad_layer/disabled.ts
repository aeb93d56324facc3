/*
 * Implements the ad layer interface without any network, so callers need no special case: requests
 * get an answer at once and the ad views draw nothing. The switch is remembered but does not alter
 * those answers.
 */
import { observable, runInAction } from 'mobx';

import { AdEventHub } from './event_hub';
import type { AdLayer } from './types';

/** The layer where no ad network exists: nothing loads, every full-screen request reports "disabled". */
export function createDisabledAdLayer(): AdLayer {
  // Observable, so MobX observers that read `isAdsEnabled` react when the switch changes.
  const state = observable({ adsEnabled: true });
  const events = new AdEventHub();
  return {
    kind: 'disabled',
    isDisabled: true,
    setAdsEnabled: (enabled) => runInAction(() => (state.adsEnabled = enabled)),
    isAdsEnabled: () => state.adsEnabled,
    initialize: async () => false,
    canRequestAds: () => false,
    isFullScreenAdShowing: () => false,
    // The listener runs synchronously, before this call returns.
    showInterstitial: (_unitId, _enabled, listener) => listener('disabled'),
    showAppOpen: (_unitId, _enabled, listener) => listener('disabled'),
    // Being async, it rejects its promise instead of throwing at the call.
    loadNativeAd: async () => {
      throw new Error('Ads are not available on this platform');
    },
    NativeAdView: () => null,
    BannerAdView: () => null,
    addEventListener: (listener) => events.add(listener),
  };
}
