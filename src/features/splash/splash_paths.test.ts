/*
 * Runs the whole splash against a scripted ad SDK under fake timers and checks when the language
 * screen opens and when the resume watcher comes on. Each table row describes one way the ads can
 * behave, and runSplash resets the shared config, builds a controller, steps the clock and returns
 * the recorded times. The remote config, ad helper, ad layer and resume watcher are module-wide,
 * so they are set afresh before each controller is built.
 */
import { overlays } from '@/framework/overlays';
import { createNetworkAdLayer } from '@/platform/ad_layer/network_layer';
import { PreloadService } from '@/app/services/preload_service';
import { setAdLayer } from '@/ads/ad_layer_ref';
import { RemoteConfig } from '@/ads/config/remote_config';
import { AdHelper } from '@/ads/helper/ad_helper';
import { appOpenResume } from '@/ads/widgets/app_open_resume_watcher';

import { splashAds } from './binding';
import { SplashController } from './controller';
import { captureLogEachTest, fakeTimersEachTest } from '../../../test/each_test';
import { sdk, type FakeFullScreenAd } from '../../../test/fakes/google_mobile_ads';

/**
 * Shallow copies taken when the module loads, before a run has changed anything. Each run copies
 * them back, so one row's settings do not reach the next.
 */
const remoteInitial = { ...RemoteConfig };
const helperInitial = { ...AdHelper };

/**
 * A field left out means the ordinary course: ads enabled, the SDK's default answers, and an
 * interstitial that is requested but never fires an event.
 */
interface Path {
  enableAds?: boolean;
  script?: Partial<typeof sdk.script>;
  /** What the splash interstitial does once requested. */
  ad?: (ad: FakeFullScreenAd) => void;
}

/** The whole splash on the network ad layer over the scripted SDK; returns when the language screen opened and when the resume watcher came on. */
async function runSplash(path: Path): Promise<{ language: number[]; watcher: number | null }> {
  // The order matters: the row's script is laid over the freshly reset SDK.
  sdk.reset();
  Object.assign(sdk.script, path.script);
  // Later arguments win, so the initial values go in first and the flags for this run override
  // them.
  Object.assign(RemoteConfig, remoteInitial, {
    enable_ads: path.enableAds ?? true,
    open_splash: false,
    inter_splash: true,
    native_splash: true,
  });
  Object.assign(AdHelper, helperInitial);
  setAdLayer(createNetworkAdLayer(overlays));
  appOpenResume.disable();
  // A list rather than a single time, so a second navigation would show up as an extra entry and
  // fail the comparison.
  const language: number[] = [];
  const preloadService = new PreloadService();
  const controller = new SplashController({
    preloadService,
    initStorage: async () => {},
    fetchInitialMovies: async () => [],
    getSavedLang: () => null,
    findTranslationController: () => null,
    ads: splashAds,
    adUnits: { native_splash: 'unit-native-splash' },
    navigator: { offAll: () => language.push(performance.now()) },
  });
  controller.onInit();
  // Not awaited, because its timers move only when the loop below advances the fake clock.
  // Awaiting it here would stall the run.
  void controller.initData();
  let watcher: number | null = null;
  let scripted = false;
  // A thousand steps of 100 ms reach 100 seconds, well past the latest expected time of 72_000.
  for (let ms = 0; ms < 100_000; ms += 100) {
    await jest.advanceTimersByTimeAsync(100);
    const ad = sdk.fullScreenAds[0];
    // The first full-screen ad stays in the list on later steps, so the flag makes its events fire
    // only once.
    if (ad && !scripted) {
      scripted = true;
      path.ad?.(ad);
    }
    // Keeps the first step at which the watcher is found on, so this time is read in steps of 100
    // ms, while the language time is taken at the moment of navigation.
    if (watcher === null && appOpenResume.isEnabled) watcher = performance.now();
  }
  controller.onClose();
  return { language, watcher };
}

// With the clock starting at 0, performance.now() can be compared directly with the milliseconds
// in the table.
fakeTimersEachTest({ now: 0 });
captureLogEachTest();

describe('the splash reaches the language screen on every path', () => {
  // Silent answers cost time, refusals and errors do not: a refused consent gives 3_500, a status
  // that never answers gives 8_500, which is 5_000 more, and a form that never answers gives
  // 13_500, which is 10_000 more. The two times differ only for an interstitial shown and never
  // closed, where the watcher follows the language screen by 60_000.
  it.each<[string, Path, number, number | null]>([
    // path, script, ms to the language screen, ms to the resume watcher
    ['ads switched off', { enableAds: false }, 3_500, 3_500],
    ['consent refused', { script: { consentForm: { value: sdk.consent(false) } } }, 3_500, 3_500],
    ['consent status never answers', { script: { consentStatus: 'never' } }, 8_500, 8_500],
    ['consent form never answers', { script: { consentForm: 'never' } }, 13_500, 13_500],
    ['network start fails', { script: { start: { error: 'internal error' } } }, 3_500, 3_500],
    ['network start never answers', { script: { start: 'never' } }, 8_500, 8_500],
    ['interstitial never loads', {}, 20_000, 20_000],
    ['interstitial loads and never opens', { ad: (ad) => ad.fire('loaded') }, 20_000, 20_000],
    ['interstitial shown, never closed', { ad: (ad) => (ad.fire('loaded'), ad.fire('opened')) }, 12_000, 72_000],
    ['interstitial closed without being shown', { ad: (ad) => (ad.fire('loaded'), ad.fire('closed')) }, 12_000, 12_000],
    ['interstitial shown and closed', { ad: (ad) => (ad.fire('loaded'), ad.fire('opened'), ad.fire('closed')) }, 12_000, 12_000],
  ])('%s', async (_name, path, languageAt, watcherAt) => {
    const { language, watcher } = await runSplash(path);
    expect(language).toEqual([languageAt]);
    expect(watcher).toBe(watcherAt);
  });
});
