/*
 * Drives HomeController through its life on fake services and fake time. The setup function joins
 * a repository with scripted answers, a counting translator and recorders for routes, snackbars
 * and dialog events. A test starts the controller with onInit or onReady, or calls an action
 * directly, then moves the clock and compares the lists, flags and recorded events. Time passes
 * only when a test advances it, which lets the delays be checked to the millisecond.
 */
import { observable, runInAction } from 'mobx';

import type { SnackbarRequest } from '@/framework/overlays';
import { EpisodeItem, EpisodeServerData, MovieModel, VideoItem } from '@/app/data/models/catalogue';
import { WatchProgress } from '@/app/data/models/watch_progress';

import { FIRST_TRANSLATION_WAIT_MS, HomeController } from './controller';
import type { HomeDeps, HomePreload, HomeTranslation } from './home_deps_types';
import { captureLogEachTest, fakeTimersEachTest } from '../../../test/each_test';
import { fakeHomeWorld, ScriptedRepository } from '../../../test/fakes/home_deps';

/**
 * Id and slug are the same string, so calls recorded by slug can be compared directly with lists
 * of ids.
 */
const video = (id: string, title = id, tags?: string[]) => new VideoItem({ id, slug: id, title, tags });
const ids = (list: readonly VideoItem[]) => list.map((v) => v.id);

/** Translates by prefixing the language code, counting calls. */
class PrefixTranslation implements HomeTranslation {
  /**
   * The two counters tell the paths apart: the smart batch serves the first screen and growth
   * batches, the list call serves the re-translation of what is already shown.
   */
  smartCalls = 0;
  listCalls = 0;
  /**
   * Read on each call, so a test can set it after setup and before onInit.
   */
  fail = false;
  /**
   * Throws directly, but both callers are async, so the controller sees a rejected promise. The
   * prefix makes the language visible in the result: 'A' in French becomes 'fr:A'.
   */
  private tr(list: VideoItem[], lang: string) {
    if (this.fail) throw new Error('engine down');
    return list.map((v) => v.copyWith({ translatedTitle: `${lang}:${v.title}` }));
  }
  translateMoviesSmartBatch = async (list: VideoItem[], lang: string) => {
    this.smartCalls++;
    return this.tr(list, lang);
  };
  translateMovieList = async (list: VideoItem[], lang: string) => {
    this.listCalls++;
    return this.tr(list, lang);
  };
}

/**
 * What a test holds on to. The arrays and the map are the ones the fakes write to, so they fill up
 * as the controller acts and need no fetching again.
 */
interface Harness {
  ctrl: HomeController;
  repo: ScriptedRepository;
  translation: PrefixTranslation;
  pushes: { route: string; args: unknown }[];
  snacks: SnackbarRequest[];
  progressMap: Map<string, number>;
  events: string[];
}

/**
 * Defaults describe a quiet home: translation to French available, the notice already shown, no
 * rating due and no local copy. A test names only what differs.
 */
function setup(options: {
  repo: ScriptedRepository;
  preload?: HomePreload | null;
  translation?: boolean;
  copyrightShown?: boolean;
  ratingDue?: boolean;
  continueIds?: string[];
  localPath?: string | null;
  genreLabel?: (tag: string) => string;
}): Harness {
  const translation = new PrefixTranslation();
  // A null preload and a missing one both arrive as undefined; the lookup then fails, as the log
  // checked in the fetch test shows, and home loads from the repository.
  const world = fakeHomeWorld(options.repo, { preload: options.preload ?? undefined });
  const { pushes, snacks, events, progressMap } = world;
  // Kept as local state so that marking the notice makes later reads answer true, as stored
  // preferences would.
  let copyrightShown = options.copyrightShown ?? true;
  const deps: HomeDeps = {
    ...world.deps,
    // Translation set to false removes the controller and the language together, so home has
    // neither an engine nor a target language.
    findTranslationController: () => (options.translation === false ? null : translation),
    findLanguageRepository: () => (options.translation === false ? null : { getCurLangCode: () => 'fr' }),
    findProgressService: () => ({
      progressMap,
      // Without fixed ids the answer comes from the map's keys at the time of the call, in
      // insertion order, so it follows what a test adds.
      getContinueWatchingIds: () => options.continueIds ?? [...progressMap.keys()],
    }),
    findWatchlistService: () => null,
    // The two answers are independent: only 'd' reads as downloaded, while the configured path is
    // returned for whichever id is asked.
    findDownloadService: () => ({ isDownloaded: (id) => id === 'd', getLocalPath: async () => options.localPath ?? null }),
    genreLabel: options.genreLabel ?? ((tag) => tag),
    prefs: {
      incrementAppOpenCount: () => events.push('count+1'),
      hasCopyrightNoticeBeenShown: () => copyrightShown,
      markCopyrightNoticeAsShown: async () => {
        copyrightShown = true;
        events.push('marked');
      },
      shouldShowRatingDialog: () => options.ratingDue ?? false,
    },
  };
  const ctrl = new HomeController(deps);
  return { ctrl, repo: options.repo, translation, pushes, snacks, progressMap, events };
}

/**
 * Runs pending promise callbacks and timers already due without moving the clock, so debounces and
 * dialog delays stay pending.
 */
const flush = () => jest.advanceTimersByTimeAsync(0);

fakeTimersEachTest();
const captured = captureLogEachTest();

describe('first load', () => {
  it('takes complete translated preloaded data without fetching or translating it', async () => {
    const preloaded = [video('a', 'A', ['X']), video('b')].map((v) => v.copyWith({ translatedTitle: `fr:${v.title}` }));
    const h = setup({
      repo: new ScriptedRepository({ more: [[video('c')]] }),
      preload: { hasPreloadedData: true, movies: preloaded, isComplete: true },
    });
    h.ctrl.onInit();
    // No flush comes before these checks: complete, translated preloaded data has to be on screen
    // by the time onInit returns.
    expect(ids(h.ctrl.allVideos)).toEqual(['a', 'b']);
    expect(h.ctrl.isLoading).toBe(false);
    expect(h.ctrl.lastTranslatedLanguage).toBeNull();
    // The ready hook re-translates once through the batched list, since the load set no language.
    h.ctrl.onReady();
    await flush();
    // No 'initial' call appears, so the preloaded list stood in for the first fetch and only
    // growth went to the repository.
    expect(h.repo.calls).toEqual(['more']);
    expect(h.translation.listCalls).toBe(1);
    expect(h.translation.smartCalls).toBe(1); // only the background batch
    expect(ids(h.ctrl.allVideos)).toEqual(['a', 'b', 'c']);
    expect(captured.messages('info')).toContain('Using preloaded data: 2 movies');
  });

  // Each row breaks one of the two conditions for using the list as it is: being complete, and
  // being translated.
  it.each([
    ['incomplete', false, true],
    ['complete but untranslated', true, false],
  ])('translates %s preloaded data before showing it', async (_name, isComplete, translated) => {
    // The marker 'x' differs from what the translator gives, so finding 'fr:a' later proves that
    // an existing translation was made again.
    const list = [video('a')].map((v) => (translated ? v.copyWith({ translatedTitle: 'x' }) : v));
    const h = setup({ repo: new ScriptedRepository({}), preload: { hasPreloadedData: true, movies: list, isComplete } });
    h.ctrl.onInit();
    await flush();
    expect(h.ctrl.allVideos[0]?.translatedTitle).toBe('fr:a');
    expect(h.ctrl.lastTranslatedLanguage).toBe('fr');
  });

  it('fetches, translates and then grows in the background when nothing was preloaded', async () => {
    // The growth batch repeats 'b' on purpose: of its two titles only 'c' is new, which gives the
    // logged 'Added 1' and a total of 3.
    const repo = new ScriptedRepository({ initial: [[video('a'), video('b')]], more: [[video('b'), video('c')]] });
    const h = setup({ repo, preload: null });
    h.ctrl.onInit();
    await flush();
    expect(repo.calls).toEqual(['initial', 'more']);
    expect(h.ctrl.allVideos.map((v) => v.translatedTitle)).toEqual(['fr:a', 'fr:b', 'fr:c']);
    expect(h.ctrl.hasMoreMovies).toBe(true);
    expect(captured.messages()).toEqual(
      expect.arrayContaining([
        'PreloadService not available: Error: "PreloadService" not found',
        'Translating 2 initial movies to fr...',
        'Translation completed for 2 initial movies',
        'Loaded 2 initial videos, continuing to load more in background...',
        'Added 1 more movies, total: 3',
      ]),
    );
  });

  it('shows the error state and starts neither growth nor the notice when the fetch fails', async () => {
    const repo = new ScriptedRepository({ initial: [new Error('Error fetching initial movies')] });
    const h = setup({ repo, copyrightShown: false });
    h.ctrl.onInit();
    // Goes well past the 500 ms at which the notice would appear, so its absence below means it
    // was never started.
    await jest.advanceTimersByTimeAsync(1000);
    expect(h.ctrl.hasError).toBe(true);
    expect(h.ctrl.errorMessage).toBe('Error fetching initial movies');
    expect(h.ctrl.isLoading).toBe(false);
    expect(repo.calls).toEqual(['initial']);
    expect(h.events).not.toContain('policy');
  });

  it('keeps the untranslated list when the translation fails', async () => {
    const h = setup({ repo: new ScriptedRepository({ initial: [[video('a')]] }) });
    // A failing engine costs only the translation: the titles still show, and the failure goes to
    // the log, not to the error state.
    h.translation.fail = true;
    h.ctrl.onInit();
    await flush();
    expect(h.ctrl.allVideos[0]?.translatedTitle).toBeUndefined();
    expect(h.ctrl.hasError).toBe(false);
    expect(captured.messages('error')).toContain('Failed to translate initial movies: Error: engine down');
  });
});

describe('a translation that does not answer in time', () => {
  it('shows the first screen untranslated after the wait, then applies the late result', async () => {
    // The empty growth batch leaves nothing further to translate, so finish keeps pointing at the
    // first screen's request.
    const h = setup({ repo: new ScriptedRepository({ initial: [[video('a'), video('b')]], more: [[]] }) });
    let finish: () => void = () => {};
    // Replaces the translator with one that stays pending until the test calls finish, which
    // stands for an engine slower than the wait.
    h.translation.translateMoviesSmartBatch = (list, lang) =>
      new Promise((resolve) => {
        finish = () => resolve(list.map((v) => v.copyWith({ translatedTitle: `${lang}:${v.title}` })));
      });
    h.ctrl.onInit();
    // One millisecond short of the limit home must still be loading; the next one ends the wait
    // and shows the original titles.
    await jest.advanceTimersByTimeAsync(FIRST_TRANSLATION_WAIT_MS - 1);
    expect(h.ctrl.isLoading).toBe(true);
    await jest.advanceTimersByTimeAsync(1);
    expect(h.ctrl.isLoading).toBe(false);
    expect(h.ctrl.allVideos.map((v) => v.translatedTitle)).toEqual([undefined, undefined]);
    // The answer comes after the list is on screen. It must still be applied, to the hero row as
    // well as to the full list, and the language is recorded.
    finish();
    await flush();
    expect(h.ctrl.allVideos.map((v) => v.translatedTitle)).toEqual(['fr:a', 'fr:b']);
    expect(h.ctrl.heroVideos.every((v) => v.translatedTitle !== undefined)).toBe(true);
    expect(h.ctrl.lastTranslatedLanguage).toBe('fr');
  });
});

describe('growth', () => {
  // Both rows leave the list unchanged, and the controller has to treat them alike: a batch of
  // known titles ends growth just as an empty one does.
  it.each([
    ['an empty batch', [[]] as VideoItem[][]],
    ['nothing new', [[video('a')]]],
  ])('background growth with %s ends the growth', async (_name, more) => {
    const h = setup({ repo: new ScriptedRepository({ initial: [[video('a')]], more }) });
    h.ctrl.onInit();
    await flush();
    expect(h.ctrl.hasMoreMovies).toBe(false);
    await h.ctrl.loadMoreMovies();
    // The one call is the background growth's; the explicit lazy load after it must not reach the
    // repository.
    expect(h.repo.calls.filter((c) => c === 'more')).toHaveLength(1);
  });

  it('a failed background fetch ends the growth; a failed lazy fetch does not', async () => {
    const failing = setup({ repo: new ScriptedRepository({ initial: [[video('a')]], more: [new Error('down')] }) });
    failing.ctrl.onInit();
    await flush();
    expect(failing.ctrl.hasMoreMovies).toBe(false);

    // The scripted answers are used in order: the background growth takes 'b', the first lazy load
    // fails, and the second takes 'c'. That third answer is reached only if the failure left
    // growth open.
    const lazy = setup({
      repo: new ScriptedRepository({ initial: [[video('a')]], more: [[video('b')], new Error('down'), [video('c')]] }),
    });
    lazy.ctrl.onInit();
    await flush();
    await lazy.ctrl.loadMoreMovies();
    expect(lazy.ctrl.hasMoreMovies).toBe(true);
    expect(lazy.ctrl.isLoadingMore).toBe(false);
    await lazy.ctrl.loadMoreMovies();
    expect(ids(lazy.ctrl.allVideos)).toEqual(['a', 'b', 'c']);
    expect(captured.messages()).toContain('Lazy loaded 1 more movies, total: 3');
  });

  it('a lazy load keeps the titles the rows already show, so their posters stay', async () => {
    const titles = (from: number, n: number) => Array.from({ length: n }, (_, i) => video(`t${from + i}`, `T${from + i}`, ['X']));
    // The list grows from 12 titles to 13 in the background and then to 43 by the lazy load,
    // enough new ones to disturb the rows if they were picked afresh.
    const h = setup({ repo: new ScriptedRepository({ initial: [titles(0, 12)], more: [titles(12, 1), titles(13, 30)] }) });
    h.ctrl.onInit();
    await flush();
    // Taken after background growth, so the comparison covers the lazy load alone.
    const shown = [h.ctrl.heroVideos, h.ctrl.trendingVideos, h.ctrl.newReleaseVideos, h.ctrl.tagSections.get('X') ?? []].map(ids);
    await h.ctrl.loadMoreMovies();
    expect(h.ctrl.allVideos).toHaveLength(43);
    expect([h.ctrl.heroVideos, h.ctrl.trendingVideos, h.ctrl.newReleaseVideos].map(ids)).toEqual(shown.slice(0, 3));
    // The tag row may gain titles, but only after the 13 it already had, which keep their order.
    expect(ids(h.ctrl.tagSections.get('X') ?? []).slice(0, 13)).toEqual(shown[3]);
  });

  it('ignores a lazy load while one is running', async () => {
    const h = setup({ repo: new ScriptedRepository({ initial: [[video('a')]], more: [[video('b')], [video('c')]] }) });
    h.ctrl.onInit();
    await flush();
    // Not awaited, so the second call arrives while this one is still out. Two 'more' calls in
    // total are then the background growth and a single lazy load.
    const first = h.ctrl.loadMoreMovies();
    const second = h.ctrl.loadMoreMovies();
    await Promise.all([first, second]);
    expect(h.repo.calls.filter((c) => c === 'more')).toHaveLength(2);
  });
});

describe('search and tags', () => {
  // The titles differ in their accents and the third has no tags, so a tag filter has to cope with
  // a title that carries none.
  const list = [video('1', 'Ngôi Nhà Ma', ['Kinh Dị']), video('2', 'Nha Trang', ['Hài Hước']), video('3', 'Nhà Tôi')];

  // Gives each test its own controller with the three titles loaded. Translation is off, so a
  // filter result depends on nothing but the titles and tags.
  async function loaded() {
    const h = setup({ repo: new ScriptedRepository({ initial: [list] }), translation: false });
    h.ctrl.onInit();
    await flush();
    return h;
  }

  it('leaves browse mode at the first keystroke and filters 300 ms after the last one', async () => {
    const { ctrl } = await loaded();
    ctrl.setSearch('n');
    expect(ctrl.isBrowseMode).toBe(false);
    await jest.advanceTimersByTimeAsync(200);
    // The second keystroke at 200 ms restarts the wait, so the filter runs at 500 ms and not at
    // 300. At 499 ms the full list still shows.
    ctrl.setSearch('ngôi');
    await jest.advanceTimersByTimeAsync(299);
    expect(ids(ctrl.filteredVideos)).toEqual(['1', '2', '3']);
    await jest.advanceTimersByTimeAsync(1);
    expect(ids(ctrl.filteredVideos)).toEqual(['1']);
  });

  it('filters at once on a tag, and a second tap on it returns to browse mode', async () => {
    const { ctrl } = await loaded();
    ctrl.setTag('Kinh Dị');
    // Checked without moving the clock: a tag skips the debounce that a search goes through.
    expect(ids(ctrl.filteredVideos)).toEqual(['1']);
    expect(ctrl.isBrowseMode).toBe(false);
    ctrl.setTag('Kinh Dị');
    expect(ctrl.isBrowseMode).toBe(true);
    expect(ids(ctrl.filteredVideos)).toEqual(['1', '2', '3']);
  });

  it('filters by every genre the chosen chip stands for as its labels read now, not as they read at the tap', async () => {
    const both = [...list, video('4', 'Bóng Đêm', ['Kinh Dị Mỹ'])];
    // An observable map, so that a label changed later reaches the computed chips and the filter
    // without another tap.
    const labels = observable.map<string, string>({ 'Kinh Dị': 'Horror' });
    const h = setup({ repo: new ScriptedRepository({ initial: [both] }), translation: false, genreLabel: (tag) => labels.get(tag) ?? tag });
    h.ctrl.onInit();
    await flush();
    h.ctrl.setTag('Kinh Dị');
    expect(ids(h.ctrl.filteredVideos)).toEqual(['1']);
    // Two genres now share one label and fold into a single chip. The tag chosen earlier has to
    // stand for both, which brings in title 4.
    runInAction(() => labels.set('Kinh Dị Mỹ', 'Horror'));
    expect(h.ctrl.genreChips.find((chip) => chip.label === 'Horror')?.tags).toEqual(['Kinh Dị', 'Kinh Dị Mỹ']);
    expect(ids(h.ctrl.filteredVideos)).toEqual(['1', '4']);
    // Tapping with the tag first chosen still counts as the second tap on the merged chip and
    // clears it.
    h.ctrl.setTag('Kinh Dị');
    expect(h.ctrl.isBrowseMode).toBe(true);
    h.ctrl.onClose();
  });

  it('resetToHome clears the tag and the search and filters at once', async () => {
    const { ctrl } = await loaded();
    ctrl.setTag('Hài Hước');
    ctrl.setSearch('zzz');
    await jest.advanceTimersByTimeAsync(300);
    expect(ctrl.filteredVideos).toEqual([]);
    ctrl.resetToHome();
    expect(ctrl.isBrowseMode).toBe(true);
    // The clock has not moved since the reset, so the list is restored without waiting for a
    // debounce.
    expect(ids(ctrl.filteredVideos)).toEqual(['1', '2', '3']);
  });

  it('stops the debounce when closed', async () => {
    const { ctrl } = await loaded();
    ctrl.setSearch('nhà');
    // Closed while the search is pending; the clock then passes the debounce, and the unchanged
    // list shows that the timer was dropped.
    ctrl.onClose();
    await jest.advanceTimersByTimeAsync(1000);
    expect(ids(ctrl.filteredVideos)).toEqual(['1', '2', '3']);
  });
});

describe('refresh', () => {
  it('replaces the list untranslated, and keeps it with a snackbar when the refresh fails', async () => {
    // The first refresh gets 'x' and 'y', the second an error, so the later checks can tell a kept
    // list from a replaced one.
    const repo = new ScriptedRepository({ initial: [[video('a')]], home: [[video('x'), video('y')], new Error('down')] });
    const h = setup({ repo });
    h.ctrl.onInit();
    await flush();
    await h.ctrl.refreshVideos();
    expect(ids(h.ctrl.allVideos)).toEqual(['x', 'y']);
    expect(h.ctrl.allVideos[0]?.translatedTitle).toBeUndefined();
    await h.ctrl.refreshVideos();
    expect(ids(h.ctrl.allVideos)).toEqual(['x', 'y']);
    expect(h.ctrl.isRefreshing).toBe(false);
    expect(h.snacks).toEqual([{ title: 'Error', message: 'Failed to refresh content', position: 'top', durationMs: 3000 }]);
  });

  it('a translation finishing after growth keeps the titles that arrived meanwhile', async () => {
    let release: () => void = () => {};
    const repo = new ScriptedRepository({ initial: [[video('a')]], more: [[video('b')]] });
    const h = setup({ repo, translation: true });
    h.ctrl.onInit();
    await flush();
    // Holds the translation open so that the list can change between the request and its answer.
    h.translation.translateMovieList = (list, lang) =>
      new Promise((resolve) => {
        release = () => resolve(list.map((v) => v.copyWith({ translatedTitle: `${lang}!` })));
      });
    const pending = h.ctrl.refreshTranslations('fr');
    await repo.fetchHomeMovies(); // lets the list change while the translation is out
    // Stands for a growth batch landing meanwhile. The translator was given only 'a' and 'b', so
    // its answer knows nothing of 'late'.
    runInAction(() => (h.ctrl.allVideos = [...h.ctrl.allVideos, video('late')]));
    release();
    await pending;
    // The answer is merged by title into the current list; putting it in place of the list would
    // lose 'late'.
    expect(h.ctrl.allVideos.map((v) => `${v.id}=${v.translatedTitle ?? '-'}`)).toEqual(['a=fr!', 'b=fr!', 'late=-']);
    expect(h.ctrl.lastTranslatedLanguage).toBe('fr');
  });
});

describe('continue watching', () => {
  it('follows every change of the progress map, skipping unknown titles', async () => {
    const h = setup({ repo: new ScriptedRepository({ initial: [[video('a'), video('b')]] }) });
    h.ctrl.onInit();
    await flush();
    h.ctrl.onReady();
    expect(h.ctrl.continueWatchingVideos).toEqual([]);
    // Both entries are set in one action, so observers see a single change. 'gone' matches no
    // loaded title and must be left out without leaving a hole.
    runInAction(() => {
      h.progressMap.set('b', 0.3);
      h.progressMap.set('gone', 0.5);
    });
    expect(ids(h.ctrl.continueWatchingVideos)).toEqual(['b']);
    runInAction(() => h.progressMap.set('a', 0.4));
    // The order is that of the progress service's ids, here 'b' before 'a', and not that of the
    // loaded list.
    expect(ids(h.ctrl.continueWatchingVideos)).toEqual(['b', 'a']);
  });
});

describe('play from the hero', () => {
  const detail = (servers: EpisodeServerData[]) => new MovieModel({ slug: 'm', name: 'M', episodes: servers });
  const ep = (link: string) => new EpisodeItem({ name: 'Tập 1', slug: 'tap-1', linkM3u8: link });

  // A first server that has no episodes gets its own message, while a missing server and an empty
  // link both read as no stream. A failed detail passes on the error's text.
  it.each([
    ['a first server without episodes', detail([new EpisodeServerData({ serverName: 'Vietsub #1' })]), 'No episodes available'],
    ['an episode without a link', detail([new EpisodeServerData({ serverData: [ep('')] })]), 'No stream available for this video'],
    ['no servers', detail([]), 'No stream available for this video'],
    ['a failed detail', new Error('Movie not found'), 'Failed to load video stream: Movie not found'],
  ])('reports %s and never opens the player', async (_name, answer, message) => {
    const h = setup({ repo: new ScriptedRepository({ detail: answer }) });
    await h.ctrl.playVideo(video('m'));
    expect(h.pushes).toEqual([]);
    expect(h.snacks).toEqual([{ title: 'Error', message, position: 'top', durationMs: 3000 }]);
    // The progress overlay must be taken down on each of these failures; left up, it would stay
    // over home.
    expect(h.events.filter((e) => e.startsWith('progress'))).toEqual(['progress:on', 'progress:off']);
  });

  it('reports a title without slug', async () => {
    const h = setup({ repo: new ScriptedRepository({}) });
    await h.ctrl.playVideo(new VideoItem({ id: 'x', title: 'x' }));
    expect(h.snacks[0]?.message).toBe('Invalid movie slug');
    // A missing slug is caught before any request is made.
    expect(h.repo.calls).toEqual([]);
  });

  it('plays the first episode of the first server through the interstitial, with the local copy', async () => {
    // Two servers and two episodes give three different links, so the one played shows exactly
    // which was chosen.
    const servers = [
      new EpisodeServerData({ serverName: 'Vietsub #1', serverData: [ep('https://s/1.m3u8'), ep('https://s/2.m3u8')] }),
      new EpisodeServerData({ serverName: 'Thuyết Minh #1', serverData: [ep('https://t/1.m3u8')] }),
    ];
    const h = setup({ repo: new ScriptedRepository({ detail: detail(servers) }), localPath: '/videos/m/playlist.m3u8' });
    await h.ctrl.playVideo(video('m'));
    // The overlay is gone before the interstitial starts, and the player opens from the
    // interstitial's continuation.
    expect(h.events.filter((e) => e !== 'count+1')).toEqual(['progress:on', 'progress:off', 'inter']);
    expect(h.pushes).toHaveLength(1);
    const { route, args } = h.pushes[0]!;
    expect(route).toBe('/player');
    const { video: playable, localPath } = args as { video: VideoItem; localPath: string | null };
    expect(playable.streamUrl).toBe('https://s/1.m3u8');
    expect(localPath).toBe('/videos/m/playlist.m3u8');
  });
});

describe('titles that cannot play', () => {
  const ep = (link: string) => new EpisodeItem({ name: 'Tập 1', slug: 'tap-1', linkM3u8: link });
  // Two details for the probes: one with a link to play, and one whose only episode has an empty
  // link, which counts as not playable.
  const playable = new MovieModel({ slug: 'p', name: 'P', episodes: [new EpisodeServerData({ serverData: [ep('https://s/p.m3u8')] })] });
  const noLinks = new MovieModel({ slug: 'n', name: 'N', episodes: [new EpisodeServerData({ serverData: [ep('')] })] });

  it("checks the hero's titles once; one whose detail is gone or has no link leaves it and reads so", async () => {
    // 'offline' gets no scripted probe answer. It has to stay in the hero, since a check that
    // settles nothing must not mark a title.
    const titles = ['ok', 'gone', 'empty', 'offline'].map((id) => video(id));
    const repo = new ScriptedRepository({
      initial: [titles],
      probe: { ok: playable, gone: new Error('Movie not found'), empty: noLinks },
    });
    const h = setup({ repo, translation: false });
    h.ctrl.onInit();
    await flush();
    expect([...repo.probes].sort()).toEqual(['empty', 'gone', 'offline', 'ok']);
    expect(ids(h.ctrl.heroVideos).sort()).toEqual(['offline', 'ok']);
    // The method is handed to map on its own, so isPlayable has to work without being called on
    // the controller.
    expect(['ok', 'gone', 'empty', 'offline'].map(h.ctrl.isPlayable)).toEqual([true, false, false, true]);
    // The rows keep them, marked; a rebuild of the sections asks nothing again.
    expect(ids(h.ctrl.trendingVideos).sort()).toEqual(['empty', 'gone', 'offline', 'ok']);
    await h.ctrl.refreshVideos();
    await flush();
    // 'offline' is left out of the count because an unsettled title may be asked again; the
    // settled ones must appear once, even after the refresh.
    expect(repo.probes.filter((slug) => slug !== 'offline').sort()).toEqual(['empty', 'gone', 'ok']);
    expect(ids(h.ctrl.heroVideos)).not.toContain('gone');
    h.ctrl.onClose();
  });

  it.each<[string, MovieModel | Error, boolean]>([
    ['a detail without links', noLinks, false],
    ['a detail that is gone', new Error('Movie not found'), false],
    ['a network failure, which says nothing of the title', new Error('Unable to connect. Please check your internet connection.'), true],
    ['a playable detail', playable, true],
  ])('opening or playing a title learns from %s', async (_name, answer, canPlay) => {
    // A fresh controller for each way in, so what opening a title taught cannot answer for playing
    // it.
    for (const act of ['open', 'play'] as const) {
      const h = setup({ repo: new ScriptedRepository({ detail: answer }) });
      if (act === 'open') h.ctrl.openVideoDetail(video('t'));
      else await h.ctrl.playVideo(video('t'));
      // Opening does not return a promise to wait for, so its detail request is let finish here
      // before the verdict is read.
      await flush();
      expect(h.ctrl.isPlayable('t')).toBe(canPlay);
    }
  });
});

describe('detail and one-off dialogs', () => {
  it('starts the detail request before pushing the detail route', async () => {
    const h = setup({ repo: new ScriptedRepository({}) });
    const item = video('abc');
    h.ctrl.openVideoDetail(item);
    // Checked before any flush: the request has to be out already when the route is pushed, so the
    // detail screen can profit from it.
    expect(h.repo.calls).toEqual(['detail:abc']);
    expect(h.pushes).toEqual([{ route: '/detail', args: item }]);
    await flush();
    // No detail is scripted, so the request fails; that is only logged and does not hold back the
    // route.
    expect(captured.messages()).toContain('Failed to preload detail for abc: Error: Movie not found');
  });

  // When the notice is due it is shown first and marked afterwards; when it was shown before, only
  // the app-open count remains.
  it.each([
    [false, ['count+1', 'policy', 'marked']],
    [true, ['count+1']],
  ])('with the notice shown before = %s the events are %j', async (shown, expected) => {
    const h = setup({ repo: new ScriptedRepository({ initial: [[video('a')]] }), copyrightShown: shown });
    h.ctrl.onInit();
    // The notice is due 500 ms after onInit, so nothing may show at 499.
    await jest.advanceTimersByTimeAsync(499);
    expect(h.events).not.toContain('policy');
    await jest.advanceTimersByTimeAsync(1);
    expect(h.events).toEqual(expected);
  });

  it.each([
    [true, ['rate']],
    [false, []],
  ])('rating due = %s shows %j two seconds after ready', async (due, expected) => {
    const h = setup({ repo: new ScriptedRepository({}), ratingDue: due });
    // onReady alone starts the rating delay; onInit is not needed for it.
    h.ctrl.onReady();
    await jest.advanceTimersByTimeAsync(1999);
    expect(h.events.filter((e) => e === 'rate')).toEqual([]);
    await jest.advanceTimersByTimeAsync(1);
    expect(h.events.filter((e) => e === 'rate')).toEqual(expected);
  });

  it.each([
    ['another route is in front', { front: 'detail', dialog: false }],
    ['a dialog is open over home', { front: 'home', dialog: true }],
  ])('when %s at the due time, the rating waits until home has been in front and free for the delay again', async (_case, at) => {
    // Observable, because the waiting controller has to notice home coming back without being
    // called.
    const state = observable({ front: at.front, dialog: at.dialog });
    const h = setup({ repo: new ScriptedRepository({}), ratingDue: true });
    // Reaches the private dependencies to replace them after construction. This works because the
    // controller looks the functions up when it needs them, not once at the start.
    const deps = (h.ctrl as unknown as { deps: HomeDeps }).deps;
    deps.isHomeInFront = () => state.front === 'home';
    deps.isDialogOpen = () => state.dialog;
    h.ctrl.onReady();
    await jest.advanceTimersByTimeAsync(10_000);
    expect(h.events).not.toContain('rate');
    // A passing visit to home does not get it: home must stay in front for the delay again.
    runInAction(() => Object.assign(state, { front: 'home', dialog: false }));
    await jest.advanceTimersByTimeAsync(1_000);
    // Home was in front for 1,000 of the 2,000 ms when it is left again, so the wait has to start
    // over.
    runInAction(() => Object.assign(state, { front: 'detail' }));
    await jest.advanceTimersByTimeAsync(5_000);
    expect(h.events).not.toContain('rate');
    runInAction(() => Object.assign(state, { front: 'home' }));
    // A wait that carried on from the earlier visit would end 1,000 ms after the return; only a
    // full new delay lasts to 2,000.
    await jest.advanceTimersByTimeAsync(1_999);
    expect(h.events).not.toContain('rate');
    await jest.advanceTimersByTimeAsync(1);
    expect(h.events.filter((e) => e === 'rate')).toEqual(['rate']);
  });

  it('home closed while the rating waits: it never shows', async () => {
    const h = setup({ repo: new ScriptedRepository({}), ratingDue: true });
    // Home never comes to the front, so the rating is still waiting when the controller closes.
    (h.ctrl as unknown as { deps: HomeDeps }).deps.isHomeInFront = () => false;
    h.ctrl.onReady();
    await jest.advanceTimersByTimeAsync(3_000);
    h.ctrl.onClose();
    await flush();
    expect(h.events).not.toContain('rate');
    // Ending the wait on close must not surface as an error either.
    expect(captured.messages('error')).toEqual([]);
  });
});

describe('continue watching labels', () => {
  // In the first row 1,320,000 - 600,000 leaves 720,000 ms, which is 12 minutes. In the second the
  // saved place belongs to tap-03 while the last episode is tap-04, so its minutes would mislead
  // and only 'E4' is shown. Without an episode there is no label.
  it.each<[string, string | undefined, WatchProgress | undefined, string | null]>([
    [
      'a series stopped in E3',
      'tap-03',
      new WatchProgress({ id: 's', positionMs: 600_000, durationMs: 1_320_000, episode: 'tap-03' }),
      'E3 · 12 min left',
    ],
    [
      'a series whose last place is not yet saved',
      'tap-04',
      new WatchProgress({ id: 's', positionMs: 600_000, durationMs: 1_320_000, episode: 'tap-03' }),
      'E4',
    ],
    ['a title played without episodes', undefined, new WatchProgress({ id: 's', positionMs: 600_000, durationMs: 1_320_000 }), null],
  ])('%s', (_name, last, place, label) => {
    const world = fakeHomeWorld(new ScriptedRepository({ initial: [[]] }));
    // Built directly, since setup offers neither a last episode nor saved places. No onInit is
    // needed: the label comes straight from these two lookups.
    const ctrl = new HomeController({
      ...world.deps,
      findProgressService: () => ({ progressMap: world.progressMap, getContinueWatchingIds: () => [], lastEpisode: () => last }),
      places: { getWatchProgress: () => place, progressSaved: async () => {} },
    });
    expect(ctrl.continueLabel('s')).toBe(label);
  });
});
