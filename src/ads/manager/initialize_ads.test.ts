/*
 * Checks what initializeAds hands to the ad layer, using a scripted layer that keeps the options
 * it was given. Each run sets the remote switches, initialises once, then compares the global
 * switch, the options and the full table of unit ids.
 */
import { RemoteConfig } from '@/ads/config/remote_config';

import { AppAdIdManager } from './app_ad_id_manager';
import { initializeAds } from './initialize_ads';
import { ScriptedAdLayer } from '../../../test/fakes/ad_layer';

const remoteInitial = { ...RemoteConfig };
// RemoteConfig is one shared object that the cases write to, so its initial values are copied back
// after each of them.
afterEach(() => Object.assign(RemoteConfig, remoteInitial));

const UNITS = {
  interstitialUnitId: 'inter',
  appOpenUnitId: 'open',
  bannerUnitId: 'banner',
  collapsibleBannerUnitId: 'collapsible',
  nativeUnitId: 'native',
};

describe('initializeAds', () => {
  it.each([true, false])('sets the global switch from enable_ads %p and passes every unit id', async (enableAds) => {
    Object.assign(RemoteConfig, { enable_ads: enableAds, appopen_resume: false });
    const layer = new ScriptedAdLayer();
    // Starts the switch at the opposite value, so the check below passes only if initializeAds
    // really sets it, for true as well as for false.
    layer.setAdsEnabled(!enableAds);
    await expect(initializeAds(new AppAdIdManager(UNITS, 'app~1'), undefined, layer)).resolves.toBe(true);
    expect(layer.isAdsEnabled()).toBe(enableAds);
    expect(layer.initOptions).toMatchObject({
      appId: 'app~1',
      appOpenResume: false,
      requestConfiguration: { testDeviceIdentifiers: [] },
      testMode: false,
    });
    expect(layer.initOptions?.unitIds).toEqual({
      native_splash: 'native',
      open_splash: 'open',
      inter_splash: 'inter',
      native_language: 'native',
      native_language_2: 'native',
      native_intro_full: 'native',
      native_intro_full_2: 'native',
      native_intro: 'native',
      inter_intro: 'inter',
      appopen_resume: 'open',
      banner_all: 'banner',
      collapse_home: 'collapsible',
      inter_play: 'inter',
      native_detail: 'native',
      native_download: 'native',
      native_watch: 'native',
      inter_back: 'inter',
    });
  });
});
