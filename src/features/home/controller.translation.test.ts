/*
 * Drives the home controller through each way its list gets replaced or extended, with a scripted
 * repository, a fake engine and the real translation layer between them. `world` wires these
 * around one changeable language, and `untranslated` reports the shown titles that are not in it.
 * Loading starts in `onInit` without being awaited, so the tests advance the fake clock before
 * they read any state. They then check which ids arrived and that no shown title was left in
 * another language.
 */
import { VideoItem } from '@/app/data/models/catalogue';
import { TranslateService, TranslationBounds } from '@/app/services/translation/translate_service';
import { TranslationController } from '@/app/services/translation/translation_controller';

import { FIRST_TRANSLATION_WAIT_MS, HomeController } from './controller';
import type { HomePreload } from './home_deps_types';
import { captureLogEachTest, fakeTimersEachTest } from '../../../test/each_test';
import { fakeHomeWorld, ScriptedRepository } from '../../../test/fakes/home_deps';
import { FakeTranslationEngine } from '../../../test/fakes/translation_engine';

// Home over the real translation controller and service, with an engine that works like ML Kit.

const title = (id: string) => new VideoItem({ id, slug: id, title: `Phim ${id}`, description: `Mô tả ${id}`, tags: ['Hành Động'] });

/**
 * The service and home both read the same `language` variable, so `choose` changes it for both at
 * once. It notifies neither: a test that switches must also call `changeLanguage` and
 * `refreshTranslations`.
 */
async function world(options: { engine?: FakeTranslationEngine; repo: ScriptedRepository; preload?: HomePreload; language?: string }) {
  let language = options.language ?? 'en';
  const engine = options.engine ?? new FakeTranslationEngine();
  const service = new TranslateService(engine, { appLocale: () => language });
  await service.onInit();
  const translation = new TranslationController(service);
  const base = fakeHomeWorld(options.repo, { preload: options.preload });
  const home = new HomeController({
    ...base.deps,
    // These finders come after the spread so that they replace the ones in `base.deps`.
    findTranslationController: () => translation,
    findLanguageRepository: () => ({ getCurLangCode: () => language }),
    findTranslateService: () => service,
  });
  const choose = (code: string) => {
    language = code;
  };
  return { home, engine, service, translation, choose };
}

/** Titles the user reads in Vietnamese: shown, but not translated into the chosen language. */
function untranslated(home: HomeController, language = 'en'): string[] {
  // The rows are arrays of their own, so a stale copy could survive in one after `allVideos` is
  // updated. A title can sit in several rows, hence the set of ids.
  const shown = [...home.allVideos, ...home.heroVideos, ...home.trendingVideos, ...home.newReleaseVideos];
  return [...new Set(shown.filter((v) => v.translatedTitleLanguage !== language).map((v) => v.id))];
}

fakeTimersEachTest();
captureLogEachTest();

describe("every path that replaces home's list ends with the titles in the chosen language", () => {
  it.each([
    ['error', new Error('Unable to connect. Please check your internet connection.')],
    ['empty', []],
  ])(
    'Try Again of the %s state after a start without network, whose model download failed, shows the titles translated',
    async (_state, first) => {
      const engine = new FakeTranslationEngine([]);
      engine.failDownload = true;
      // The first load meets the error or the empty list, the retry gets a and b, and the empty
      // `more` batch ends the growth.
      const repo = new ScriptedRepository({ initial: [first, [title('a'), title('b')]], more: [[]] });
      const { home, translation } = await world({ engine, repo });
      home.onInit();
      await translation.initData();
      home.onReady();
      await jest.advanceTimersByTimeAsync(100);
      expect(home.allVideos).toEqual([]);

      engine.failDownload = false; // the network is back
      // Not awaited yet: a timer the retry depends on fires only when the clock is advanced below.
      const retry = home.retry();
      await jest.advanceTimersByTimeAsync(100);
      await retry;
      await jest.advanceTimersByTimeAsync(100);
      expect(home.allVideos.map((v) => v.id)).toEqual(['a', 'b']);
      expect(untranslated(home)).toEqual([]);
      expect(home.heroVideos.map((v) => v.translatedTitle)).toEqual(expect.arrayContaining(['en:Phim a', 'en:Phim b']));
    },
  );

  it('a pull-to-refresh replaces the list with translated titles', async () => {
    const repo = new ScriptedRepository({ initial: [[title('a')]], home: [[title('x'), title('y')]], more: [[]] });
    const { home } = await world({ repo, language: 'de' });
    home.onInit();
    await jest.advanceTimersByTimeAsync(100);
    // This resolves with the titles as fetched; their translation runs on unawaited, so the next
    // advance is needed.
    await home.refreshVideos();
    await jest.advanceTimersByTimeAsync(100);
    expect(home.allVideos.map((v) => v.id)).toEqual(['x', 'y']);
    expect(untranslated(home, 'de')).toEqual([]);
  });

  it('growth and a slow first load end translated, even when the engine stalls past its bound on the way', async () => {
    const engine = new FakeTranslationEngine();
    const repo = new ScriptedRepository({ initial: [[title('a'), title('b')]], more: [[title('c')], []] });
    const { home } = await world({ engine, repo });
    engine.hang.add('translate');
    home.onInit();
    // After 8000 ms a and b are shown untranslated and growth starts. Its batch c is appended only
    // after its own translation attempt, which the two extra bounds leave time for.
    await jest.advanceTimersByTimeAsync(FIRST_TRANSLATION_WAIT_MS + 2 * TranslationBounds.translateMs);
    expect(home.isLoading).toBe(false);
    expect(home.allVideos.map((v) => v.id)).toEqual(['a', 'b', 'c']);
    engine.release(); // the busy engine answers at last
    await jest.advanceTimersByTimeAsync(100);
    expect(untranslated(home)).toEqual([]);
  });

  it('Try Again that takes a preload the splash finished late, made in another language, shows the chosen one', async () => {
    const fr = (id: string) => title(id).copyWith({ translatedTitle: `fr:${id}`, translatedTitleLanguage: 'fr' });
    const preload: { hasPreloadedData: boolean; movies: VideoItem[]; isComplete: boolean } = {
      hasPreloadedData: false,
      movies: [],
      isComplete: false,
    };
    const repo = new ScriptedRepository({ initial: [[]], more: [[]] });
    const { home } = await world({ repo, preload });
    home.onInit();
    home.onReady();
    await jest.advanceTimersByTimeAsync(100);
    expect(home.allVideos).toEqual([]);
    // A complete preload can skip translation in `loadVideos`. The catch-up at the end of `retry`
    // compares each title with the current language, so "fr" still counts as stale under "en".
    Object.assign(preload, { hasPreloadedData: true, movies: [fr('a'), fr('b')], isComplete: true });
    await home.retry();
    await jest.advanceTimersByTimeAsync(100);
    expect(home.allVideos.map((v) => v.id)).toEqual(['a', 'b']);
    expect(untranslated(home)).toEqual([]);
  });

  it('a language switch translates each title once: the ready translator does not repeat the refresh', async () => {
    const repo = new ScriptedRepository({ initial: [[title('a'), title('b')]], more: [[]] });
    const { home, engine, service, choose } = await world({ repo });
    home.onInit();
    await jest.advanceTimersByTimeAsync(100);
    // Drops what the first load translated, so the count below covers the switch alone.
    engine.translated.length = 0;
    choose('de');
    await service.changeLanguage('de');
    await home.refreshTranslations('de');
    await jest.advanceTimersByTimeAsync(100);
    expect(untranslated(home, 'de')).toEqual([]);
    expect(engine.translated.filter((t) => t === 'Phim a')).toHaveLength(1);
  });
});
