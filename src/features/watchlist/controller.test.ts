/*
 * Tests the row layout as plain arithmetic, and the controller against an in-memory storage and a
 * scripted home listing. The controller tests go through a real WatchlistService, so a change of
 * the saved ids reaches the controller the same way as in the app: the reaction sees it and loads
 * again. Loads started by onInit or by the reaction are not awaited anywhere, so tests flush
 * before they look at the result.
 */
import { logger } from '@/lib/logger';
import type { SnackbarRequest } from '@/framework/overlays';
import { VideoItem } from '@/app/data/models/catalogue';
import { WatchlistService, type WatchlistStorage } from '@/app/services/watchlist_service';

import { WatchlistController } from './controller';
import { watchlistRowCount, watchlistRows } from './watchlist_rows';

/**
 * Returns a sorted copy, so callers cannot alter the stored ids and the order of saving is lost:
 * 'e', 'b', 'zz' reads back as 'b', 'e', 'zz'. Toggling reports whether the id is saved
 * afterwards.
 */
class MemoryWatchlistStorage implements WatchlistStorage {
  constructor(private ids: string[] = []) {}
  getWatchlistIds() {
    return [...this.ids].sort();
  }
  async toggleWatchlist(id: string) {
    if (this.ids.includes(id)) {
      this.ids = this.ids.filter((x) => x !== id);
      return false;
    }
    this.ids.push(id);
    return true;
  }
}

const video = (id: string) => new VideoItem({ id, title: `title ${id}` });

/**
 * Returns once the first load has settled. Without `home` the listing is 'a' to 'e'; an Error
 * makes each fetch reject.
 */
async function setup(options: { saved?: string[]; home?: string[] | Error; translate?: boolean } = {}) {
  // Held in an object so that a test can swap the listing, or make it fail, after the controller
  // has been built.
  const home = { current: options.home };
  const service = await new WatchlistService(new MemoryWatchlistStorage(options.saved ?? [])).init();
  const snackbars: SnackbarRequest[] = [];
  let fetches = 0;
  const controller = new WatchlistController({
    watchlistService: service,
    repository: {
      fetchHomeMovies: async () => {
        // Counted before the throw, so failed loads count too. The count is returned as a function
        // because a plain number would stay at its value from setup.
        fetches++;
        if (home.current instanceof Error) throw home.current;
        return (home.current ?? ['a', 'b', 'c', 'd', 'e']).map(video);
      },
    },
    // The language service is present in every setup, but the controller translates only when both
    // are found, so `translate` alone decides.
    findTranslationController: () =>
      options.translate
        ? { translateMovieList: async (videos, language) => videos.map((v) => v.copyWith({ translatedTitle: `${language}:${v.title}` })) }
        : null,
    findLanguageRepository: () => ({ getCurLangCode: () => 'fr' }),
    adUnits: { native_watch: 'unit-native-watch' },
    showSnackbar: (request) => snackbars.push(request),
    push: () => {},
  });
  controller.onInit();
  await flush();
  return { controller, service, snackbars, home, fetches: () => fetches };
}

/**
 * A timer callback runs after the promise callbacks already queued and those they queue in turn,
 * which is enough here because none of the fakes wait on a timer.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('watchlist rows', () => {
  // For 5 titles the count is 5 + ⌊4 / 2⌋ + 1 = 8 rows. Row 6 is title 6 − ⌊8 / 3⌋ = 4, and row 7
  // is an ad because 7 mod 3 = 1.
  it.each([
    [0, ''],
    [1, 'T0 ad'],
    [2, 'T0 ad T1'],
    [3, 'T0 ad T1 T2 ad'],
    [4, 'T0 ad T1 T2 ad T3'],
    [5, 'T0 ad T1 T2 ad T3 T4 ad'],
    [7, 'T0 ad T1 T2 ad T3 T4 ad T5 T6 ad'],
  ])('%s titles give %j', (n, layout) => {
    const rows = watchlistRows(n).map((r) => (r.kind === 'ad' ? 'ad' : `T${r.index}`));
    expect(rows.join(' ')).toBe(layout);
    // Equal lengths show that the filter in watchlistRows dropped no row the count had promised.
    expect(rows).toHaveLength(watchlistRowCount(n));
  });
});

describe('WatchlistController', () => {
  it('keeps the saved titles in the order of the home listing, dropping ones it does not return', async () => {
    // The order comes from filtering the listing, so 'b' precedes 'e' although 'e' was saved
    // first.
    const { controller } = await setup({ saved: ['e', 'b', 'zz'] });
    expect(controller.watchlistVideos.map((v) => v.id)).toEqual(['b', 'e']);
    expect(controller.isLoading).toBe(false);
  });

  it('translates into the current language when both services are there', async () => {
    const { controller } = await setup({ saved: ['a'], translate: true });
    expect(controller.watchlistVideos.map((v) => v.displayTitle)).toEqual(['fr:title a']);
  });

  it('shows a long list once its first screen is translated, and the whole list translated once the rest is', async () => {
    // 45 titles exceed the first screen's 20, so the controller translates them in two calls, of
    // 20 and 25.
    const ids = Array.from({ length: 45 }, (_, i) => `t${String(i).padStart(2, '0')}`);
    let releaseRest: () => void = () => {};
    // Keeps the second call pending until the test releases it. The executor runs at once, so
    // releaseRest is already the real resolver when it is used.
    const rest = new Promise<void>((resolve) => (releaseRest = resolve));
    const service = await new WatchlistService(new MemoryWatchlistStorage(ids)).init();
    const controller = new WatchlistController({
      watchlistService: service,
      repository: { fetchHomeMovies: async () => ids.map(video) },
      findTranslationController: () => ({
        translateMovieList: async (videos, language) => {
          // The first call starts at 't00' and passes straight through; the second starts at 't20'
          // and waits.
          if (videos[0]?.id !== 't00') await rest;
          return videos.map((v) => v.copyWith({ translatedTitle: `${language}:${v.title}` }));
        },
      }),
      findLanguageRepository: () => ({ getCurLangCode: () => 'fr' }),
      adUnits: { native_watch: 'unit-native-watch' },
      showSnackbar: () => {},
      push: () => {},
    });
    controller.onInit();
    await flush();
    // Loading has ended although the second call is still pending: the controller turns it off as
    // soon as the first screen is shown.
    expect(controller.isLoading).toBe(false);
    expect(controller.watchlistVideos.map((v) => v.id)).toEqual(ids);
    // The other 25 titles are already listed, still untranslated.
    expect(controller.watchlistVideos.filter((v) => v.translatedTitle).length).toBe(20);
    releaseRest();
    await flush();
    expect(controller.watchlistVideos.map((v) => v.translatedTitle)).toEqual(ids.map((id) => `fr:title ${id}`));
  });

  it('shows the empty list when no saved title is in the listing', async () => {
    const { controller } = await setup({ saved: ['zz'] });
    expect(controller.watchlistVideos).toEqual([]);
  });

  it('reloads on every change of the saved ids, wherever it comes from', async () => {
    const { controller, service, fetches } = await setup({ saved: ['a'] });
    // Changes the service directly, without the controller, so only the reaction can cause the
    // reload.
    await service.toggleWatchlist('c');
    await flush();
    expect(controller.watchlistVideos.map((v) => v.id)).toEqual(['a', 'c']);
    await service.removeFromWatchlist('a');
    await flush();
    expect(controller.watchlistVideos.map((v) => v.id)).toEqual(['c']);
    // One fetch from onInit, one for the added id and one for the removed id.
    expect(fetches()).toBe(3);
    // Closing disposes of the reaction, so the toggle after it must leave the count at 3.
    controller.onClose();
    await service.toggleWatchlist('d');
    await flush();
    expect(fetches()).toBe(3);
  });

  it('removes with the bottom message', async () => {
    const { controller, service, snackbars } = await setup({ saved: ['a', 'b'] });
    await controller.removeFromWatchlist('a');
    expect(service.getWatchlistIds()).toEqual(['b']);
    expect(snackbars).toEqual([
      { title: 'Removed from Watchlist', message: 'Video removed from your watchlist', position: 'bottom', durationMs: 2000 },
    ]);
  });

  it('keeps the previous list on a failed load and reports it', async () => {
    // The controller logs a failed load; the capture is stopped in finally so that it ends even
    // when an expectation throws.
    const log = logger.capture();
    try {
      const { controller, snackbars, home } = await setup({ saved: ['a'] });
      // Set after the first load succeeded, so there is a list to keep. A failed load sets
      // loadFailed and leaves watchlistVideos untouched.
      home.current = new Error('offline');
      await controller.refresh();
      expect(controller.watchlistVideos.map((v) => v.id)).toEqual(['a']);
      expect(controller.isLoading).toBe(false);
      expect(snackbars).toEqual([{ title: 'Error', message: 'Failed to load watchlist: Error: offline', position: 'bottom' }]);
    } finally {
      log.stop();
    }
  });
});
