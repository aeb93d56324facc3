/*
 * Checks when an interstitial may be shown, that the caller's continuation runs once whatever the
 * ad layer does, and how the splash ad is chosen. Each test starts from restored statics and a
 * fake clock at `START`, then hands `showInter` a scripted layer that reports at once, on demand
 * or by throwing. A reported show sets `lastTimeShowInter`, which the pacing check reads on the
 * next request. The splash tests need no layer: they set the `RemoteConfig` switches and rate,
 * then read the type or the computed shares.
 */
import type { FullScreenAdReport } from '@/platform/ad_layer/types';
import { createSteadyEpochClock } from '@/platform/clock';
import { AdSplashType, adSplashTypeText } from '@/ads/config/ad_splash_type';
import { RemoteConfig } from '@/ads/config/remote_config';

import { AdHelper } from './ad_helper';
import { ScriptedAdLayer } from '../../../test/fakes/ad_layer';

const remoteInitial = { ...RemoteConfig };
/**
 * Holds `openShare` and `interShare` as null. Without restoring them, the first splash test to
 * compute the shares would fix them for the tests after it.
 */
const helperInitial = { ...AdHelper };
const START = 1_700_000_000_000;
const UNIT = 'unit/inter_play';

let layer: ScriptedAdLayer;

beforeEach(() => {
  // The static `enable_ads` starts as false, which would make `showInter` skip the layer in each
  // test.
  Object.assign(RemoteConfig, remoteInitial, { enable_ads: true });
  Object.assign(AdHelper, helperInitial, { clock: createSteadyEpochClock() });
  jest.useFakeTimers({ now: START });
  layer = new ScriptedAdLayer();
});
afterEach(() => jest.useRealTimers());

/** Lets time pass up to `seconds` after START, as the device's clocks do. */
function passTo(seconds: number): void {
  // The target is absolute, not a step: `passTo(30)` after `passTo(20)` moves 10 s. It works from
  // `Date.now()`, so tests that set the system time advance the timers directly instead.
  jest.advanceTimersByTime(START + seconds * 1000 - Date.now());
}

function startedSecondsAgo(seconds: number): void {
  AdHelper.setTimeStartApp();
  passTo(seconds);
}

describe('AdHelper.showInter', () => {
  // Only "shown" records a show, and only an end report continues. A show that fails after "shown"
  // therefore still counts for pacing, while a dismissal without "shown" does not.
  it.each<[FullScreenAdReport[], boolean]>([
    [['shown', 'dismissed'], true],
    [['failedToLoad'], false],
    [['failedToShow'], false],
    [['disabled'], false],
    [['shown', 'failedToShow'], true],
    [['dismissed', 'dismissed'], false],
    [['failedToLoad', 'failedToShow', 'dismissed', 'disabled'], false],
  ])('after the reports %j runs the continuation once (recording the show: %p)', (reports, recorded) => {
    // Past the 8 s wait from the start and with no earlier show, so pacing lets the request
    // through.
    startedSecondsAgo(20);
    layer.reports = reports;
    const continuation = jest.fn();
    AdHelper.showInter(continuation, UNIT, true, layer);
    expect(layer.calls).toEqual([{ format: 'interstitial', unitId: UNIT, enabled: true }]);
    expect(continuation).toHaveBeenCalledTimes(1);
    expect(AdHelper.lastTimeShowInter).toBe(recorded ? START + 20_000 : -1);
  });

  it('waits for the dismissal before continuing', () => {
    startedSecondsAgo(20);
    layer.reports = 'manual';
    const continuation = jest.fn();
    AdHelper.showInter(continuation, UNIT, true, layer);
    layer.report('shown');
    expect(continuation).not.toHaveBeenCalled();
    layer.report('dismissed');
    // A repeated end report must not run the continuation again.
    layer.report('dismissed');
    expect(continuation).toHaveBeenCalledTimes(1);
  });

  // Silence ends the wait after 10 s when nothing was reported, but after 65 s once "shown" has
  // arrived, which leaves time for an ad that is on screen.
  it.each<[string, FullScreenAdReport[], number, boolean]>([
    // reports before the layer goes silent, ms to the continuation, show recorded
    ['never reports', [], 10_000, false],
    ['reports "shown", never "dismissed"', ['shown'], 65_000, true],
    ['reports "dismissed" without "shown"', ['dismissed'], 0, false],
  ])('continues once when the layer %s', (_name, reports, continuesAfter, recorded) => {
    startedSecondsAgo(20);
    layer.reports = 'manual';
    const continuation = jest.fn();
    AdHelper.showInter(continuation, UNIT, true, layer);
    for (const report of reports) layer.report(report);
    if (continuesAfter > 0) {
      // Stops 1 ms short of the limit, then crosses it, so the test fixes the exact wait and not
      // just an upper bound.
      jest.advanceTimersByTime(continuesAfter - 1);
      expect(continuation).not.toHaveBeenCalled();
      jest.advanceTimersByTime(1);
    }
    expect(continuation).toHaveBeenCalledTimes(1);
    // A late report and two more minutes show that neither the layer nor a leftover timer can
    // continue a second time.
    layer.report('dismissed');
    jest.advanceTimersByTime(120_000);
    expect(continuation).toHaveBeenCalledTimes(1);
    expect(AdHelper.lastTimeShowInter !== -1).toBe(recorded);
  });

  it('continues once when the layer throws', () => {
    startedSecondsAgo(20);
    layer.throwOnShow = true;
    const continuation = jest.fn();
    AdHelper.showInter(continuation, UNIT, true, layer);
    expect(continuation).toHaveBeenCalledTimes(1);
  });

  // Each row breaks one condition of the gate and keeps the others true. With no start time,
  // `timeStartApp` is still -1, which counts as not allowed rather than as a very old start.
  it.each([
    ['enable_ads is off', { enableAds: false, flag: true, started: 20 }],
    ['the placement switch is off', { enableAds: true, flag: false, started: 20 }],
    ['the app started 7 seconds ago', { enableAds: true, flag: true, started: 7 }],
    ['the start time was never set', { enableAds: true, flag: true, started: null }],
  ])('never asks the layer when %s, and continues at once', (_name, { enableAds, flag, started }) => {
    RemoteConfig.enable_ads = enableAds;
    if (started !== null) startedSecondsAgo(started);
    const continuation = jest.fn();
    AdHelper.showInter(continuation, UNIT, flag, layer);
    expect(layer.calls).toEqual([]);
    expect(continuation).toHaveBeenCalledTimes(1);
  });

  it('keeps two interstitials at least interval_between_interstitial apart', () => {
    startedSecondsAgo(20);
    AdHelper.showInter(jest.fn(), UNIT, true, layer);
    // Only 10 s after the show at 20 s, so the request is refused. A refusal must not move
    // `lastTimeShowInter`: if it did, the request at 35 s would be 5 s after it and fail too.
    passTo(30);
    AdHelper.showInter(jest.fn(), UNIT, true, layer);
    expect(layer.calls).toHaveLength(1);
    passTo(35);
    AdHelper.showInter(jest.fn(), UNIT, true, layer);
    expect(layer.calls).toHaveLength(2);
  });
});

describe('AdHelper.canShowNextInterstitialAd', () => {
  // Both limits are inclusive: exactly 8 s after the start and exactly 15 s after the last show
  // are enough, while 7.999 and 14.999 are not.
  it.each([
    // seconds since start, seconds since the last show (null: never), answer
    [7.999, null, false],
    [8, null, true],
    [60, 10, false],
    [60, 14.999, false],
    [60, 15, true],
  ])('%p s after start and %p s after the last show: %p', (sinceStart, sinceLast, expected) => {
    AdHelper.setTimeStartApp();
    if (sinceLast !== null) {
      passTo(sinceStart - sinceLast);
      AdHelper.setLastTimeShowInter();
    }
    passTo(sinceStart);
    expect(AdHelper.canShowNextInterstitialAd()).toBe(expected);
  });

  it.each([
    ['back an hour', -3_600_000],
    ['forward an hour', 3_600_000],
    ['back a day', -86_400_000],
  ])('keeps its intervals when the device clock is set %s', (_name, step) => {
    AdHelper.setTimeStartApp();
    // On wall-clock time, a jump of an hour forward would make the 7 s below look like 3607 s and
    // open the gate early; a jump back would keep it shut for an hour.
    jest.setSystemTime(Date.now() + step);
    jest.advanceTimersByTime(7_000);
    expect(AdHelper.canShowNextInterstitialAd()).toBe(false);
    jest.advanceTimersByTime(13_000);
    AdHelper.setLastTimeShowInter();
    const shownAt = AdHelper.lastTimeShowInter;
    // Steps the clock the opposite way between the show and the next check, so the 15 s interval
    // is tested against a jump as well.
    jest.setSystemTime(Date.now() - step);
    jest.advanceTimersByTime(14_000);
    expect(AdHelper.canShowNextInterstitialAd()).toBe(false);
    jest.advanceTimersByTime(1_000);
    expect(AdHelper.canShowNextInterstitialAd()).toBe(true);
    jest.setSystemTime(Date.now() + step);
    AdHelper.setLastTimeShowInter();
    // 14 s and 1 s have passed since the show; neither clock change adds to the recorded time or
    // takes from it.
    expect(AdHelper.lastTimeShowInter).toBe(shownAt + 15_000);
  });
});

describe('AdHelper splash choice', () => {
  // Shares of 100 and 0 leave nothing to chance, as draws run from 0 to 99. Where just one switch
  // is on, the rate favours the other type, which shows that it is ignored.
  it.each([
    [true, true, '100_0', AdSplashType.open],
    [true, true, '0_100', AdSplashType.inter],
    [true, false, '0_100', AdSplashType.open],
    [false, true, '100_0', AdSplashType.inter],
    [false, false, '100_0', AdSplashType.none],
  ])('open_splash %p, inter_splash %p and rate %p give %p', (open, inter, rate, expected) => {
    Object.assign(RemoteConfig, { open_splash: open, inter_splash: inter, rate_aoa_inter_splash: rate });
    for (let i = 0; i < 20; i++) expect(AdHelper.splashType()).toBe(expected);
  });

  // An open share of 30 covers the draws 0 to 29, so 30 is the first to give the interstitial.
  it.each([
    [29, AdSplashType.open],
    [30, AdSplashType.inter],
  ])('with "30-70" a draw of %p gives %p', (draw, expected) => {
    RemoteConfig.rate_aoa_inter_splash = '30-70';
    expect(AdHelper.splashType(() => draw)).toBe(expected);
  });

  // Each half falls back by itself: "5_x" keeps 5 and takes 99. Anything but two parts drops the
  // whole text, so "10-20-30" gives 1 and 99. The shares need not add up to 100, as "x_7" shows.
  it.each([
    ['1_99', 1, 99],
    ['30-70', 30, 70],
    ['abc', 1, 99],
    ['5_x', 5, 99],
    ['x_7', 1, 7],
    ['1_2_3', 1, 99],
    ['10-20-30', 1, 99],
    ['100_0', 100, 0],
  ])('reads the rate %p as shares %p and %p', (rate, open, inter) => {
    RemoteConfig.rate_aoa_inter_splash = rate;
    AdHelper._calculateRate();
    expect([AdHelper.openShare, AdHelper.interShare]).toEqual([open, inter]);
  });

  // Once both shares are set, a new rate has no effect until they are null again, so the splash
  // split holds for the life of the process.
  it('fixes the shares at their first computation', () => {
    RemoteConfig.rate_aoa_inter_splash = '100_0';
    expect(AdHelper.splashType()).toBe(AdSplashType.open);
    RemoteConfig.rate_aoa_inter_splash = '0_100';
    expect(AdHelper.splashType()).toBe(AdSplashType.open);
  });

  // The text is built from the enum's values, which here equal the member names; changing a value
  // would change this text.
  it('names the splash types', () => {
    expect([AdSplashType.none, AdSplashType.open, AdSplashType.inter].map(adSplashTypeText)).toEqual([
      'AdSplashType.none',
      'AdSplashType.open',
      'AdSplashType.inter',
    ]);
  });
});
