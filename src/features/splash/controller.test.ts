/*
 * Checks when the splash controller starts the ads, shows them and opens the language screen,
 * using faked dependencies. The fakes record events as a monotonic time plus a name, and the tests
 * advance fake timers and compare those times, so an expected 3500 is a sum of the controller's
 * waits. One helper builds the controller and a second also starts it by calling onInit and then
 * initData. Further suites cover the movie preload with its translation, and the two animation
 * curves.
 */
import type { RouteName } from '@/framework/route_types';
import type { FullScreenAdReport } from '@/platform/ad_layer/types';
import { VideoItem } from '@/app/data/models/catalogue';
import { PreloadService } from '@/app/services/preload_service';
import { AdSplashType } from '@/ads/config/ad_splash_type';

import { SplashController, easeInOutQuad, pulseAt, type SplashDeps } from './controller';
import { captureLogEachTest, fakeTimersEachTest } from '../../../test/each_test';

/**
 * Titles such as "t-a" let a test tell an untranslated movie from a translated one like "fr:t-a".
 */
const video = (id: string) => new VideoItem({ id, title: `t-${id}` });

/**
 * With nothing set, the preload takes no time, the ads start, the splash ad is an interstitial
 * that fails to load, no language is saved, no translation exists and the native delay is 5 s.
 */
interface Options {
  preloadMs?: number | 'never';
  adsInit?: 'ok' | 'fail' | 'throw' | 'silent';
  splashType?: AdSplashType;
  adReports?: FullScreenAdReport[];
  savedLang?: string | null;
  translation?: 'none' | 'ok' | 'fails';
  /** Ad calls that throw at once, as an SDK call inside them might. */
  throwing?: ('splashType' | 'show' | 'resumeWatcher' | 'lastInter')[];
  nativeDelaySeconds?: number;
}

function setup(options: Options = {}) {
  const events: string[] = [];
  const preloadService = new PreloadService();
  // Monotonic time, so a test can set the device's clock without moving the record.
  const log = (e: string) => events.push(`${performance.now()} ${e}`);
  // Throws synchronously from within the fake call, which is the kind of failure the controller
  // catches around its ad calls.
  const maybeThrow = (call: NonNullable<Options['throwing']>[number]) => {
    if (options.throwing?.includes(call)) throw new Error(`${call} failed in the SDK`);
  };
  const deps: SplashDeps = {
    preloadService,
    initStorage: async () => {},
    fetchInitialMovies: async () => {
      log('fetch');
      const ms = options.preloadMs ?? 0;
      // This promise never settles, so the preload never completes and only the controller's own
      // limit can end the wait.
      if (ms === 'never') return new Promise<VideoItem[]>(() => {});
      await new Promise((r) => setTimeout(r, ms));
      return [video('a'), video('b')];
    },
    getSavedLang: () => options.savedLang ?? null,
    findTranslationController: () =>
      options.translation === undefined || options.translation === 'none'
        ? null
        : {
            translateMoviesSmartBatch: async (videos: VideoItem[], language: string) => {
              log(`translate ${language}`);
              // Thrown after the movies were fetched, so it sends the controller into its retry
              // with a second fetch.
              if (options.translation === 'fails') throw new Error('engine gone');
              return videos.map((v) => v.copyWith({ translatedTitle: `${language}:${v.title}` }));
            },
          },
    adUnits: { native_splash: 'unit-native-splash' },
    ads: {
      initialize: (done) => {
        log('ads init');
        if (options.adsInit === 'throw') throw new Error('no sdk');
        // Leaves the controller without an answer, so only its 10 s start timeout moves it on;
        // tests that look just at the preload wait use this.
        if (options.adsInit === 'silent') return;
        // Answers before initialize has returned, so the controller must be ready for an answer at
        // that moment.
        done(options.adsInit !== 'fail');
      },
      setTimeStartApp: () => log('start time'),
      setLastTimeShowInter: () => {
        maybeThrow('lastInter');
        log('last inter');
      },
      splashType: () => {
        maybeThrow('splashType');
        return options.splashType ?? AdSplashType.inter;
      },
      showSplashInterstitial: (report) => {
        log('show inter');
        maybeThrow('show');
        // Reports arrive in order during the show call itself. By default the one report is a
        // failed load, which makes the controller navigate in the same millisecond.
        for (const r of options.adReports ?? ['failedToLoad']) report(r);
      },
      showSplashAppOpen: (report) => {
        log('show open');
        maybeThrow('show');
        for (const r of options.adReports ?? ['failedToLoad']) report(r);
      },
      enableResumeWatcher: () => {
        maybeThrow('resumeWatcher');
        log('resume watcher');
      },
      nativeSplashDelaySeconds: () => options.nativeDelaySeconds ?? 5,
    },
    navigator: { offAll: (name: RouteName, _args?: unknown) => void log(`offAll ${name}`) },
  };
  const controller = new SplashController(deps);
  return { controller, events, preloadService };
}

fakeTimersEachTest({ now: 0 });
/**
 * Captured logger output, not the event recorder of the same name inside setup.
 */
const log = captureLogEachTest();

async function start(options: Options = {}) {
  const s = setup(options);
  s.controller.onInit();
  // Not awaited: initData sleeps in fake time, which passes only once the test advances the
  // timers, so awaiting it here would hang.
  void s.controller.initData();
  return s;
}

/**
 * Returns the times of all events with this name; "300 fetch" gives 300. An empty array means it
 * never happened, and two entries mean it happened twice.
 */
const at = (events: string[], name: string) => events.filter((e) => e.endsWith(` ${name}`)).map((e) => Number(e.split(' ')[0]));

describe('SplashController waits and ads', () => {
  // The fetch starts at 300 ms, so one that takes 2700 ms ends at 3000, which is also a poll time
  // (2000 plus five times 200). The fast one ends at 400 but still meets the 2 s minimum.
  it.each([
    ['a fast preload still waits 2 s', 100, 2000],
    ['a preload of 3 s is waited for, polled every 200 ms', 2700, 3000],
    ['a preload that never completes is released after 8 s', 'never' as const, 8000],
  ])('%s', async (_name, preloadMs, initAt) => {
    const { events } = await start({ preloadMs, adsInit: 'silent' });
    await jest.advanceTimersByTimeAsync(9000);
    expect(at(events, 'ads init')).toEqual([initAt]);
    expect(at(events, 'start time')).toEqual([initAt]);
  });

  it.each([
    ['back an hour', -3_600_000],
    ['forward an hour', 3_600_000],
  ])('a preload that never completes is released 8 s after the wait began when the clock is set %s', async (_name, step) => {
    const { events } = await start({ preloadMs: 'never', adsInit: 'silent' });
    await jest.advanceTimersByTimeAsync(1000);
    // Moves the wall clock in the middle of the wait; the expected 8000 holds only if the wait
    // measures monotonic time.
    jest.setSystemTime(Date.now() + step);
    await jest.advanceTimersByTimeAsync(60_000);
    expect(at(events, 'ads init')).toEqual([8000]);
  });

  it('runs its progress bar to the end in 3 s while the clock is set back', async () => {
    const { controller } = await start({ adsInit: 'silent' });
    await jest.advanceTimersByTimeAsync(1000);
    jest.setSystemTime(Date.now() - 3_600_000);
    // 1000 + 2100 ms passes the bar's 3000 ms by 100, which leaves room for the last tick.
    await jest.advanceTimersByTimeAsync(2100);
    expect(controller.progress).toBe(1);
  });

  // The wait ends at 2000 and the skip delay adds 1500, giving 3500. A throw and a reported
  // failure must end alike.
  it.each(['fail', 'throw'] as const)('ads that %s open the language screen 1.5 s after the wait', async (adsInit) => {
    const { events } = await start({ adsInit });
    await jest.advanceTimersByTimeAsync(20_000);
    expect(at(events, 'offAll /language_first_open')).toEqual([3500]);
    expect(at(events, 'resume watcher')).toEqual([3500]);
  });

  it.each<[AdSplashType, string]>([
    [AdSplashType.inter, 'show inter'],
    [AdSplashType.open, 'show open'],
  ])('ready ads show the %s splash ad after 10 s', async (splashType, shown) => {
    const { events, controller } = await start({ adsInit: 'ok', splashType });
    await jest.advanceTimersByTimeAsync(2000);
    expect(controller.adsReady).toBe(true);
    await jest.advanceTimersByTimeAsync(10_000);
    // 2000 ms of waiting plus the 10 s delay before the full-screen ad.
    expect(at(events, shown)).toEqual([12_000]);
    expect(at(events, 'offAll /language_first_open')).toEqual([12_000]);
  });

  it('with no splash ad type it skips after 1.5 s', async () => {
    const { events } = await start({ adsInit: 'ok', splashType: AdSplashType.none });
    await jest.advanceTimersByTimeAsync(20_000);
    // 2000 + 10,000 + 1500: the ad type is looked up only when the ad is due, and the skip delay
    // follows.
    expect(at(events, 'offAll /language_first_open')).toEqual([13_500]);
  });

  it('a shown ad and the native timer move on once; the ad keeps the resume watcher off until dismissed', async () => {
    const { events, controller } = await start({ adsInit: 'ok', adReports: ['shown'] });
    await jest.advanceTimersByTimeAsync(2000);
    controller.onNativeSplashLoaded();
    // The first call shows the ad and navigates; the second must do nothing, as must the native
    // timer started above, which would otherwise move on at 8500.
    controller.showFullscreenAds();
    controller.showFullscreenAds();
    await jest.advanceTimersByTimeAsync(20_000);
    expect(events.filter((e) => e.includes('offAll'))).toEqual(['2000 offAll /language_first_open']);
    expect(at(events, 'show inter')).toEqual([2000]);
    // No dismissal was reported, so the ad still counts as open and the watcher has to stay off.
    expect(at(events, 'resume watcher')).toEqual([]);
  });

  it('a dismissed ad records the interstitial time and enables the resume watcher', async () => {
    const { events, controller } = await start({ adsInit: 'ok', adReports: ['shown', 'dismissed'] });
    await jest.advanceTimersByTimeAsync(2000);
    controller.showFullscreenAds();
    // The times are stripped because only the order matters: the navigation comes from the shown
    // report, the other two from the dismissal.
    expect(events.slice(-3).map((e) => e.split(' ').slice(1).join(' '))).toEqual([
      'offAll /language_first_open',
      'last inter',
      'resume watcher',
    ]);
  });

  it('the native ad path moves on after its delay plus 1.5 s when no full-screen ad comes first', async () => {
    const { events, controller } = await start({ adsInit: 'ok' });
    await jest.advanceTimersByTimeAsync(2000);
    controller.onNativeSplashLoaded();
    await jest.advanceTimersByTimeAsync(20_000);
    // 2000 + 5000 + 1500. Navigating at 8500 also cancels the full-screen ad due at 12,000, hence
    // no show event below.
    expect(at(events, 'offAll /language_first_open')).toEqual([8500]);
    expect(at(events, 'show inter')).toEqual([]);
  });

  it.each<[string, Options]>([
    ['choosing the splash ad', { throwing: ['splashType'] }],
    ['showing the interstitial', { throwing: ['show'] }],
    ['showing the app-open ad', { throwing: ['show'], splashType: AdSplashType.open }],
    ['enabling the resume watcher', { throwing: ['resumeWatcher'] }],
    ['recording the interstitial time', { throwing: ['lastInter'], adReports: ['shown', 'dismissed'] }],
  ])('an ad call that throws while %s still opens the language screen once', async (_name, options) => {
    const { events } = await start({ adsInit: 'ok', ...options });
    await jest.advanceTimersByTimeAsync(30_000);
    // Exactly one navigation: the failure may neither strand the splash nor open the next screen
    // twice.
    expect(events.filter((e) => e.includes('offAll'))).toHaveLength(1);
    expect(log.messages('error').some((m) => m.startsWith('Failed to '))).toBe(true);
  });

  // The negative delay counts as 0, so only the 1500 ms skip follows the load at 2000, giving
  // 3500.
  it.each([
    // A delay past the 32-bit timer limit would fire at once; kept at 30 s, the full-screen ad at 12 s comes first.
    ['2^53 seconds', 2 ** 53, 12_000],
    ['a negative delay', -3, 3500],
  ])('a splash native delay of %s is kept inside its range', async (_name, nativeDelaySeconds, navigatedAt) => {
    const { events, controller } = await start({ adsInit: 'ok', nativeDelaySeconds });
    await jest.advanceTimersByTimeAsync(2000);
    controller.onNativeSplashLoaded();
    await jest.advanceTimersByTimeAsync(60_000);
    expect(at(events, 'offAll /language_first_open')).toEqual([navigatedAt]);
  });

  it('closing the splash cancels its timers', async () => {
    const { events, controller } = await start({ adsInit: 'ok' });
    await jest.advanceTimersByTimeAsync(2000);
    controller.onNativeSplashLoaded();
    // At this point the native timer and the full-screen ad timer are both waiting; neither may
    // fire after the close.
    controller.onClose();
    await jest.advanceTimersByTimeAsync(20_000);
    expect(events.filter((e) => e.includes('offAll') || e.includes('show'))).toEqual([]);
  });
});

describe('SplashController preload', () => {
  // An unknown saved code is translated as "en". A failing translation leaves the original titles
  // and an incomplete preload.
  it.each([
    ['no translation controller', { translation: 'none' }, ['t-a', 't-b'], true],
    ['saved "fr"', { translation: 'ok', savedLang: 'fr' }, ['fr:t-a', 'fr:t-b'], true],
    ['an unknown saved code', { translation: 'ok', savedLang: 'vi' }, ['en:t-a', 'en:t-b'], true],
    ['a failing translation', { translation: 'fails', savedLang: 'de' }, ['t-a', 't-b'], false],
  ] as const)('with %s', async (_name, options, titles, complete) => {
    const { preloadService, events } = await start({ ...options, adsInit: 'silent' });
    // One millisecond short of the 300 ms pause before the preload, to pin its start exactly.
    await jest.advanceTimersByTimeAsync(299);
    expect(at(events, 'fetch')).toEqual([]);
    await jest.advanceTimersByTimeAsync(1);
    expect(at(events, 'fetch')).toEqual([300]);
    await jest.advanceTimersByTimeAsync(100);
    expect(preloadService.movies.map((v) => v.displayTitle)).toEqual(titles);
    expect(preloadService.isComplete).toBe(complete);
    // The incomplete case has fetched twice: the first try and its one retry.
    expect(at(events, 'fetch')).toHaveLength(complete ? 1 : 2);
  });
});

describe('animation curves', () => {
  // The values at 0.25 and 0.75 add up to 1, as the curve is symmetric about its middle.
  it.each([
    [0, 0],
    [0.25, 0.125],
    [0.5, 0.5],
    [0.75, 0.875],
    [1, 1],
  ])('easeInOutQuad(%s) = %s', (t, v) => expect(easeInOutQuad(t)).toBeCloseTo(v));

  // Covers one full swing: up in 600 ms, back down by 1200 ms.
  it.each([
    [0, 0],
    [300, 0.5],
    [600, 1],
    [900, 0.5],
    [1200, 0],
  ])('pulse at %s ms is %s', (ms, v) => expect(pulseAt(ms)).toBeCloseTo(v));
});
