/** @jest-environment node */
import { createPhrasebookEngine } from '@/platform/translation_engine/phrasebook';
import { OphimRepository } from '@/app/data/repositories/ophim_repository';
import { ApiClient } from '@/app/services/api_client';
import { TranslateService } from '@/app/services/translation/translate_service';
import { TranslationController } from '@/app/services/translation/translation_controller';

import { HomeController, SEARCH_DEBOUNCE_MS } from './controller';
import type { HomeDeps, HomePreload } from './home_deps_types';
import { until } from '../../../test/download_env';
import { captureLogEachTest } from '../../../test/each_test';
import { standinForFile, httpFetch } from '../../../test/standin';

/**
 * Shared by the tests below, so request counts and injected failures would carry over between them
 * without the two hooks that follow.
 */
const standin = standinForFile();

const cap = captureLogEachTest();
beforeEach(async () => {
  await standin.resetStats();
});
// Runs after a failed test too, so an injected 500 does not spread to the next one.
afterEach(async () => {
  await standin.clearFailures();
});

function controller(
  preload: HomePreload = { hasPreloadedData: false, movies: [], isComplete: false },
  translation: { ctrl: TranslationController; language: () => string } | null = null,
): HomeController {
  // Waits the client makes through sleep end at once; these tests run on real time, so they would
  // otherwise slow the run.
  const api = new ApiClient({ sleep: async () => {}, timeoutMs: 300 });
  const repository = new OphimRepository({
    client: api.client,
    translateService: null,
    apiBase: `${standin.baseUrl}/v1/api`,
    imageBase: `${standin.baseUrl}/uploads/movies/`,
  });
  const deps: HomeDeps = {
    repository,
    findPreloadService: () => preload,
    findTranslationController: () => translation?.ctrl ?? null,
    findLanguageRepository: () => (translation ? { getCurLangCode: translation.language } : null),
    findProgressService: () => null,
    findDownloadService: () => null,
    findWatchlistService: () => null,
    prefs: {
      incrementAppOpenCount: () => {},
      // With the notice already shown and the rating not due, neither dialog plays a part in these
      // tests.
      hasCopyrightNoticeBeenShown: () => true,
      markCopyrightNoticeAsShown: async () => {},
      shouldShowRatingDialog: () => false,
    },
    showPlayInterstitial: (go) => go(),
    push: () => {},
    showSnackbar: () => {},
    showProgress: () => {},
    hideProgress: () => {},
    isDialogOpen: () => false,
    isHomeInFront: () => true,
    showDataSourcePolicy: () => {},
    showRateDialog: () => {},
  };
  return new HomeController(deps);
}

/**
 * Sums the request counts of the country paths, so two such paths hit 3 and 2 times give 5, and
 * none gives 0. Comparing the sum around a call shows whether that call went to the catalogue.
 */
const countryRequests = async () =>
  Object.entries((await standin.stats()).paths)
    .filter(([p]) => p.includes('/quoc-gia/'))
    .reduce((n, [, c]) => n + c, 0);

describe('home titles translated by the development engine over the stand-in', () => {
  it('shows the first screen in the saved language and re-translates on a language change', async () => {
    const service = new TranslateService(createPhrasebookEngine(`${standin.baseUrl}/dev/phrasebook`, httpFetch), { appLocale: () => 'fr' });
    await service.onInit();
    // Read through a closure, so assigning it later changes the saved language the existing
    // controller sees.
    let language = 'fr';
    const ctrl = controller(undefined, { ctrl: new TranslationController(service, async () => {}), language: () => language });
    ctrl.onInit();
    await until(() => !ctrl.isLoading);
    // Looks the title up anew on each call, because a translation may put another item in its
    // place.
    const berlin = () => ctrl.allVideos.find((v) => v.id === 'bong-dem-berlin');
    expect(berlin()?.title).toBe('Bóng Đêm Berlin');
    expect(berlin()?.translatedTitle).toBe('Nuits de Berlin');
    expect(ctrl.lastTranslatedLanguage).toBe('fr');
    // Search still reads the catalogue's own title, not the translation.
    ctrl.setSearch('bóng đêm');
    // Real timers are in use, so the test waits out the debounce with 50 ms to spare.
    await new Promise((r) => setTimeout(r, SEARCH_DEBOUNCE_MS + 50));
    expect(ctrl.filteredVideos.map((v) => v.id)).toContain('bong-dem-berlin');

    // The saved language changes before the refresh, so the setting and the argument agree while
    // it runs.
    language = 'de';
    await ctrl.refreshTranslations('de');
    expect(ctrl.lastTranslatedLanguage).toBe('de');
    expect(berlin()?.translatedTitle).toBe('Berliner Nächte');
    ctrl.onClose();
  });
});

describe('home growth against the catalogue stand-in', () => {
  it('loads the first screen, grows once in the background, and a lazy load that brings nothing new ends the growth', async () => {
    const ctrl = controller();
    ctrl.onInit();
    await until(() => !ctrl.isLoading);
    const first = ctrl.allVideos.length;
    expect(first).toBeGreaterThan(0);
    expect(first).toBeLessThanOrEqual(35);
    // The log line is the signal that background growth has landed; reading the total earlier
    // could still give the first screen's count.
    await until(() => cap.messages().some((m) => m.startsWith('Added ')));
    const total = ctrl.allVideos.length;
    expect(total).toBeGreaterThan(first);
    // Equal sizes mean that merging the batches left no id twice.
    expect(new Set(ctrl.allVideos.map((v) => v.id)).size).toBe(total);
    expect(ctrl.hasMoreMovies).toBe(true);
    expect(ctrl.heroVideos.length).toBe(Math.min(7, total));
    expect(ctrl.allTags.length).toBeGreaterThan(0);

    // This fetch returns titles already held, so the list keeps its length and the growth ends.
    // The call after it must then return without any country request.
    await ctrl.loadMoreMovies();
    expect(ctrl.allVideos.length).toBe(total);
    expect(ctrl.hasMoreMovies).toBe(false);
    const before = await countryRequests();
    await ctrl.loadMoreMovies();
    expect(await countryRequests()).toBe(before);
    ctrl.onClose();
  });

  it('a background fetch whose every country fails ends the growth for good', async () => {
    // Fetched through a throwaway controller before the failure is set, since the first load uses
    // the same country paths.
    const preloaded = await controller().repository.fetchInitialMovies();
    await standin.fail('/v1/api/quoc-gia/', { status: 500 });
    const ctrl = controller({ hasPreloadedData: true, movies: preloaded, isComplete: true });
    ctrl.onInit();
    // The preloaded list spares the first fetch, so it is the background growth that meets the
    // failure.
    await until(() => !ctrl.hasMoreMovies);
    expect(ctrl.isLoading).toBe(false);
    await standin.clearFailures();
    // Reset after the growth has ended, so the zero below speaks for the lazy load alone.
    await standin.resetStats();
    await ctrl.loadMoreMovies();
    expect(await countryRequests()).toBe(0);
    expect(ctrl.allVideos).toHaveLength(preloaded.length);
    ctrl.onClose();
  });

  it('a catalogue failing in every country on the first load is the error state with its message; retry fills home', async () => {
    await standin.fail('/v1/api/quoc-gia/', { status: 500 });
    const ctrl = controller();
    ctrl.onInit();
    await until(() => !ctrl.isLoading);
    expect([ctrl.hasError, ctrl.errorMessage]).toEqual([true, 'Server error. Please try again later.']);
    expect(ctrl.allVideos).toEqual([]);
    expect(ctrl.heroVideos).toEqual([]);
    // The failure must be lifted before the retry, which asks the same paths again.
    await standin.clearFailures();
    await ctrl.retry();
    expect(ctrl.hasError).toBe(false);
    expect(ctrl.allVideos.length).toBeGreaterThan(0);
    ctrl.onClose();
  });

  it('a refresh that fails everywhere keeps the titles on screen', async () => {
    const ctrl = controller();
    ctrl.onInit();
    // The first screen and the background growth: every title of the catalogue's first pages.
    await until(() => ctrl.allVideos.length === 36);
    // Taken only once growth has brought the list to 36; a batch landing later would replace the
    // array and upset the identity check below.
    const shown = ctrl.allVideos;
    await standin.fail('/v1/api/quoc-gia/', { status: 500 });
    await ctrl.refreshVideos();
    // Compares identity, not content: a failed refresh must leave the very same array in place.
    expect(ctrl.allVideos).toBe(shown);
    ctrl.onClose();
  });

  it('searches the catalogue titles after the debounce, an unaccented query finding the accented titles', async () => {
    const ctrl = controller();
    ctrl.onInit();
    await until(() => !ctrl.isLoading);
    ctrl.setSearch('nhà');
    expect(ctrl.isBrowseMode).toBe(false);
    await new Promise((r) => setTimeout(r, SEARCH_DEBOUNCE_MS + 50));
    const titles = ctrl.filteredVideos.map((v) => v.title);
    // Without this check, two empty results would also count as equal further down.
    expect(titles.length).toBeGreaterThan(0);
    expect(titles.some((t) => t.toLowerCase().includes('nhà'))).toBe(true);
    ctrl.setSearch('nha');
    await new Promise((r) => setTimeout(r, SEARCH_DEBOUNCE_MS + 50));
    // The unaccented query must give the same titles in the same order as the accented one.
    expect(ctrl.filteredVideos.map((v) => v.title)).toEqual(titles);
    ctrl.onClose();
  });
});
