/*
 * Tests the onboarding controller against recorded ad calls, navigation and page animations. Most
 * cases use `setup`, whose fake ads write each call into one list, so the order of calls is
 * checked along with the calls themselves. The last group swaps in the real `onboardingAds` with a
 * scripted ad layer and fake timers, to prove that onboarding ends even when the interstitial
 * falls silent.
 */
import type { RouteName } from '@/framework/route_types';
import type { FullScreenAdReport } from '@/platform/ad_layer/types';
import { setAdLayer } from '@/ads/ad_layer_ref';
import { RemoteConfig } from '@/ads/config/remote_config';

import { onboardingAds } from './binding';
import { OnboardingController, fullScreenNativeSlot, type OnboardingAds } from './controller';
import { FULLSCREEN_NATIVE_AD, OnboardingRepositoryImpl } from './onboarding_model';
import { ScriptedAdLayer } from '../../../test/fakes/ad_layer';

/**
 * What is left out means ads on, `native_intro` on, no full-screen ad, a first launch, and an
 * interstitial that fails to load.
 */
interface Options {
  disabled?: boolean;
  enableAds?: boolean;
  nativeIntro?: boolean;
  introFull?: boolean;
  firstLaunch?: boolean | null;
  reports?: FullScreenAdReport[];
}

/**
 * Builds a controller and runs `onInit`, so the returned events already hold the creation and
 * loading of the natives.
 */
function setup(options: Options = {}) {
  const events: string[] = [];
  const ads: OnboardingAds = {
    isLayerDisabled: () => options.disabled ?? false,
    enableAds: () => options.enableAds ?? true,
    nativeIntro: () => options.nativeIntro ?? true,
    introFullScreen: () => options.introFull ?? false,
    // Null is a case of its own here (flag not known yet), so `??` would not do: it would turn
    // null into true.
    isFirstLaunch: () => (options.firstLaunch === undefined ? true : options.firstLaunch),
    createNative: (placement) => {
      events.push(`create ${placement}`);
      return { load: () => events.push(`load ${placement}`), dispose: () => events.push(`dispose ${placement}`) };
    },
    showIntroInterstitial: (report) => {
      events.push('inter');
      // Reports arrive inside the call, so `showInter` has run its whole course when it returns.
      for (const r of options.reports ?? ['failedToLoad']) report(r);
    },
    setLastTimeShowInter: () => events.push('last inter'),
  };
  const controller = new OnboardingController(new OnboardingRepositoryImpl(), {
    ads,
    navigator: { offAll: (name: RouteName, _args?: unknown) => void events.push(`offAll ${name}`) },
  });
  const animations: number[] = [];
  // Stands in for the screen's pager and records just the target index of each animation.
  controller.pageView = { animateToPage: (index) => animations.push(index) };
  controller.onInit();
  return { controller, events, animations };
}

describe('OnboardingController', () => {
  it.each([
    ['intro flag off', { introFull: false }, ['create native_intro', 'load native_intro'], 3],
    [
      'first launch',
      { introFull: true, firstLaunch: true },
      ['create native_intro', 'load native_intro', 'create native_intro_full', 'load native_intro_full'],
      4,
    ],
    [
      'first launch unknown',
      { introFull: true, firstLaunch: null },
      ['create native_intro', 'load native_intro', 'create native_intro_full', 'load native_intro_full'],
      4,
    ],
    [
      'a later launch',
      { introFull: true, firstLaunch: false },
      ['create native_intro', 'load native_intro', 'create native_intro_full_2', 'load native_intro_full_2'],
      4,
    ],
    ['ads off', { introFull: true, enableAds: false }, ['create native_intro'], 3],
    ['the layer disabled', { introFull: true, disabled: true }, ['create native_intro'], 3],
    ['native_intro off', { nativeIntro: false }, ['create native_intro'], 3],
  ] as const)('with %s builds its natives and pages', (_name, options, events, pageCount) => {
    // The bottom native is created in each row, even with ads off; what the switches decide is
    // whether it is loaded and whether a full-screen native joins it.
    const s = setup(options);
    expect(s.events).toEqual(events);
    expect(s.controller.pages).toHaveLength(pageCount);
    // The ad page belongs at index 2, between the second and third content pages; with three pages
    // that index holds ordinary content.
    expect(s.controller.pages[2]?.title === FULLSCREEN_NATIVE_AD).toBe(pageCount === 4);
    expect(s.controller.hasFullAd).toBe(pageCount === 4);
  });

  it('walks three pages without an ad page when the flag is off', () => {
    const { controller, animations } = setup();
    expect(controller.pages.map((p) => p.title)).toEqual(['onboardingTitle1', 'onboardingTitle2', 'onboardingTitle3']);
    // Two taps go from 0 to 1 to 2, and 2 is the last index of three pages.
    controller.onNextPage();
    controller.onNextPage();
    expect(animations).toEqual([1, 2]);
    expect(controller.isFullAdPage).toBe(false);
    expect(controller.isLastPage).toBe(true);
  });

  it('shows the ad page after the second page and leaves it for the third', () => {
    const { controller, animations } = setup({ introFull: true });
    // The list is now content, content, ad, content, so the taps land on 1, 2 (the ad) and 3 (the
    // last page).
    controller.onNextPage();
    expect(controller.isFullAdPage).toBe(false);
    controller.onNextPage();
    expect(controller.currentPage).toBe(2);
    expect(controller.isFullAdPage).toBe(true);
    controller.onNextPage();
    expect(controller.isFullAdPage).toBe(false);
    expect(controller.isLastPage).toBe(true);
    expect(animations).toEqual([1, 2, 3]);
  });

  it.each([
    [2, true],
    [1, false],
    [3, false],
  ])('swiping to page %s sets the ad page flag to %s', (index, expected) => {
    const { controller } = setup({ introFull: true });
    // A swipe reports its index directly, without `onNextPage`, and the flag must still follow it.
    controller.onPageChanged(index);
    expect(controller.isFullAdPage).toBe(expected);
  });

  it.each<[FullScreenAdReport[], string[]]>([
    [['failedToLoad'], ['inter', 'offAll /main']],
    [['disabled'], ['inter', 'offAll /main']],
    [['shown'], ['inter', 'last inter']],
    [
      ['shown', 'dismissed'],
      ['inter', 'last inter', 'offAll /main'],
    ],
    [
      ['failedToShow', 'dismissed'],
      ['inter', 'offAll /main'],
    ],
  ])('finishing with reports %j', (reports, expected) => {
    const { controller, events } = setup({ reports, nativeIntro: false });
    // Drops the `create native_intro` entry written by `onInit`, leaving what finishing adds.
    events.length = 0;
    controller.showInter();
    // `shown` stamps the time and keeps waiting; another report finishes. In the last row two
    // finishing reports still give a single navigation.
    expect(events).toEqual(expected);
  });

  it('disposes both natives and clears the shared slot on close', () => {
    const { controller, events } = setup({ introFull: true });
    // Guards the final check: a slot that was empty from the start would also be null after
    // closing.
    expect(fullScreenNativeSlot.current).not.toBeNull();
    events.length = 0;
    controller.onClose();
    expect(events).toEqual(['dispose native_intro', 'dispose native_intro_full']);
    expect(fullScreenNativeSlot.current).toBeNull();
  });

  it.each<[string, FullScreenAdReport[], number]>([
    ['never reports', [], 10_000],
    ['is shown and never closed', ['shown'], 65_000],
  ])('finishes once after an intro interstitial that %s', (_name, reports, ms) => {
    // Must come before `showInter`, so that the waiting limits are set on the fake clock.
    jest.useFakeTimers();
    const layer = new ScriptedAdLayer();
    // In manual mode the layer reports when the test calls `report`, which lets it stay silent.
    layer.reports = 'manual';
    setAdLayer(layer);
    // `RemoteConfig` is shared by the whole module, so its values are copied here and put back in
    // the `finally` block.
    const remote = { ...RemoteConfig };
    Object.assign(RemoteConfig, { enable_ads: true, inter_intro: true, native_intro: false });
    try {
      const navigation: string[] = [];
      const controller = new OnboardingController(new OnboardingRepositoryImpl(), {
        ads: onboardingAds,
        navigator: { offAll: (name: RouteName, _args?: unknown) => void navigation.push(name) },
      });
      controller.onInit();
      controller.showInter();
      for (const report of reports) layer.report(report);
      // Stops 1 ms short of the limit, at 9,999 or 64,999 ms, to show that nothing navigates
      // early; the next millisecond does.
      jest.advanceTimersByTime(ms - 1);
      expect(navigation).toEqual([]);
      jest.advanceTimersByTime(1);
      expect(navigation).toEqual(['/main']);
      // A dismissal after the time limit must not open the main screen a second time.
      layer.report('dismissed');
      expect(navigation).toEqual(['/main']);
    } finally {
      // Runs on a failed expectation too, so neither the configuration, the ad layer nor the fake
      // clock leaks into another test.
      Object.assign(RemoteConfig, remote);
      setAdLayer(new ScriptedAdLayer({ isDisabled: true }));
      jest.useRealTimers();
    }
  });
});
