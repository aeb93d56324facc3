import { action, computed, computedStruct, makeObservable, observable, observableRef, reaction, runInAction, when } from 'mobx';

import { errorMessage } from '@/lib/error_text';
import { logger } from '@/lib/logger';
import { LifecycleController } from '@/morrow_shared/base_controller';
import type { EpisodeItem, MovieModel, VideoItem } from '@/app/data/models/catalogue';
import { DetailMessages } from '@/app/data/repositories/ophim_repository';
import { catalogueLabels } from '@/app/services/translation/catalogue_labels';
import type { TitleTranslationRefresh } from '@/app/services/translation/title_translation_refresh';
import { episodeRemaining, episodeShortLabel } from '@/app/utils/episode_label';
import { launchPlayer } from '@/features/player/launch';

import { beyondShown, CatalogueSearch } from './catalogue_search';
import type { HomeDeps, HomeProgress, HomeWatchlist } from './home_deps_types';
import {
  buildPremiumSections,
  collectTags,
  filterVideos,
  genreChips,
  mergeTranslated,
  pickByIds,
  type GenreChip,
  type RandomSource,
} from './home_sections';
import { HomeTitleTranslation, isTranslated, untranslatedIn } from './home_translation';

const log = logger.labelled('home/controller');

export const SEARCH_DEBOUNCE_MS = 300;
export const FIRST_TRANSLATION_WAIT_MS = 8000;
const COPYRIGHT_NOTICE_DELAY_MS = 500;
/** Fewer new titles than this in the catalogue's section fetch its next page without a scroll. */
const CATALOGUE_FILL = 4;
const RATING_DIALOG_DELAY_MS = 2000;

export class HomeController extends LifecycleController implements TitleTranslationRefresh {
  readonly repository: HomeDeps['repository'];

  isLoading = true;
  isRefreshing = false;
  hasError = false;
  errorMessage = '';
  isLoadingMore = false;
  hasMoreMovies = true;
  allVideos: VideoItem[] = [];
  filteredVideos: VideoItem[] = [];
  allTags: string[] = [];
  searchQuery = '';
  selectedTag = '';
  isSearchExpanded = false;
  heroVideos: VideoItem[] = [];
  continueWatchingVideos: VideoItem[] = [];
  trendingVideos: VideoItem[] = [];
  newReleaseVideos: VideoItem[] = [];
  tagSections: Map<string, VideoItem[]> = new Map();
  private readonly random: RandomSource;
  private readonly genreLabel: (tag: string) => string;
  private readonly translation: HomeTitleTranslation;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private searchTimer: ReturnType<typeof setTimeout> | null = null;
  /** Bumped once saved places can be read back, so the continue-watching labels are read again. */
  private placesVersion = 0;
  /** Null when the repository cannot search the catalogue. */
  readonly catalogueSearch: CatalogueSearch | null;
  /** The first screen's translation running on after the first screen was shown, or a language refresh. */
  private translationInFlight: Promise<unknown> = Promise.resolve();
  private catchingUp: Promise<void> | null = null;
  private catchUpAgain = false;
  /** Title id → whether its detail showed a playable episode; absent while unknown. */
  private readonly playability = observable.map<string, boolean>({}, { deep: false });
  private readonly probing = new Set<string>();

  constructor(private readonly deps: HomeDeps) {
    super();
    this.repository = deps.repository;
    this.random = deps.random ?? Math.random;
    this.genreLabel = deps.genreLabel ?? ((tag) => catalogueLabels.genre(tag));
    this.translation = new HomeTitleTranslation(deps);
    const { repository, prefs } = deps;
    this.catalogueSearch = repository.searchCatalogue
      ? new CatalogueSearch({
          search: (keyword, page) => repository.searchCatalogue!(keyword, page),
          translate: (videos) => this.translation.translateList(videos, 'search results'),
          readRecent: () => prefs.getRecentSearches?.() ?? [],
          writeRecent: (list) => prefs.setRecentSearches?.(list),
        })
      : null;
    makeObservable<HomeController, '_applyFilters' | '_setupPremiumSections' | '_updateContinueWatching' | 'placesVersion'>(this, {
      placesVersion: observable,
      isLoading: observable,
      isRefreshing: observable,
      hasError: observable,
      errorMessage: observable,
      isLoadingMore: observable,
      hasMoreMovies: observable,
      allVideos: observableRef,
      filteredVideos: observableRef,
      allTags: observableRef,
      searchQuery: observable,
      selectedTag: observable,
      genreChips: computed,
      selectedTags: computedStruct,
      isSearchExpanded: observable,
      heroVideos: observableRef,
      continueWatchingVideos: observableRef,
      trendingVideos: observableRef,
      newReleaseVideos: observableRef,
      tagSections: observableRef,
      setSearch: action,
      clearSearch: action,
      toggleSearch: action,
      openSearch: action,
      setTag: action,
      resetToHome: action,
      _applyFilters: action,
      _setupPremiumSections: action,
      _updateContinueWatching: action,
    });
  }

  override onInit(): void {
    super.onInit();
    void this.loadVideos();
    this.deps.prefs.incrementAppOpenCount();
    // A model that arrives, a translator made late or an engine answering again after a stall.
    this.addDisposer(this.translation.onTranslatorReady(() => void this.catchUpTranslations()));
    // The chosen chip's genres follow its labels: a translation that arrives after the tap can join two genres.
    this.addDisposer(
      reaction(
        () => this.selectedTags,
        () => this._applyFilters(),
      ),
    );
    this.addDisposer(
      reaction(
        () => this.searchQuery,
        () => {
          if (this.searchTimer !== null) clearTimeout(this.searchTimer);
          this.searchTimer = setTimeout(() => {
            this.searchTimer = null;
            this._applyFilters();
          }, SEARCH_DEBOUNCE_MS);
        },
      ),
    );
    const catalogue = this.catalogueSearch;
    if (catalogue) {
      this.addDisposer(
        reaction(
          () => this.searchQuery,
          (query) => catalogue.setQuery(query),
        ),
      );
      // A page whose titles the first section already shows adds nothing to see: ask for the next.
      this.addDisposer(
        reaction(
          () => catalogue.hasMore && !catalogue.isSearching && catalogue.error === null && this.catalogueResults.length < CATALOGUE_FILL,
          (short) => {
            if (short) catalogue.loadMore();
          },
        ),
      );
      this.addDisposer(() => catalogue.close());
    }
    this.addDisposer(() => {
      if (this.searchTimer !== null) clearTimeout(this.searchTimer);
      for (const timer of this.timers) clearTimeout(timer);
      this.timers.clear();
    });
  }

  /** The whole catalogue's matches that the loaded titles' matches do not already show. */
  get catalogueResults(): VideoItem[] {
    return this.catalogueSearch ? beyondShown(this.catalogueSearch.results, this.filteredVideos) : [];
  }

  override onReady(): void {
    super.onReady();
    const progress = this._progressService;
    if (progress) {
      this.addDisposer(
        reaction(
          () => Array.from(progress.progressMap.entries()),
          () => {
            this._updateContinueWatching();
            // The place saved with a fraction lands in its box a moment later: read the labels again then.
            this.deps.places
              ?.progressSaved()
              .then(() => this.bumpPlaces())
              .catch((error: unknown) => log.w('Stored places not read back: ', error));
          },
        ),
      );
    }
    void this._checkAndRefreshTranslations();
    void this._checkAndShowRatingDialog();
  }

  // ---- lookups -------------------------------------------------------------------------------

  /** The language the titles were last translated into; null before the first translation. */
  get lastTranslatedLanguage(): string | null {
    return this.translation.lastTranslatedLanguage;
  }

  private get _progressService(): HomeProgress | null {
    return this.deps.findProgressService();
  }

  get progressMap(): ReadonlyMap<string, number> {
    return this._progressService?.progressMap ?? new Map<string, number>();
  }

  private bumpPlaces(): void {
    runInAction(() => this.placesVersion++);
  }

  /**
   * Where a series stands on its continue-watching card, "E3 · 12 min left"; null for a title played
   * without episodes, whose card keeps its watched percentage.
   */
  continueLabel(id: string): string | null {
    void this.placesVersion;
    const last = this._progressService?.lastEpisode?.(id);
    if (last === undefined) return null;
    const place = this.deps.places?.getWatchProgress(id);
    if (!place || place.episode !== last) return episodeShortLabel(last);
    return episodeRemaining(last, place.durationMs - place.positionMs);
  }

  /** The genre chips over `allTags`: genres whose labels come out the same share one chip. */
  get genreChips(): GenreChip[] {
    return genreChips(this.allTags, this.genreLabel);
  }

  /** Every genre the chosen chip stands for, as its labels read now. */
  get selectedTags(): readonly string[] {
    if (this.selectedTag === '') return [];
    return this.genreChips.find((chip) => chip.tags.includes(this.selectedTag))?.tags ?? [this.selectedTag];
  }

  get isBrowseMode(): boolean {
    return this.searchQuery === '' && this.selectedTag === '';
  }

  /** The watchlist service when registered; the hero's watchlist button shows only then. */
  get watchlistService(): HomeWatchlist | null {
    return this.deps.findWatchlistService();
  }

  isVideoDownloaded(id: string): boolean {
    return this.deps.findDownloadService()?.isDownloaded(id) ?? false;
  }

  /**
   * False once the title is known not to play: its detail answered "not found" or held no episode
   * with a link. Unknown titles count as playable. Observable, so cards mark themselves.
   */
  readonly isPlayable = (id: string): boolean => this.playability.get(id) !== false;

  private notePlayability(id: string, playable: boolean): void {
    runInAction(() => {
      this.playability.set(id, playable);
      if (!playable && this.heroVideos.some((v) => v.id === id)) this.heroVideos = this.heroVideos.filter((v) => v.id !== id);
    });
  }

  /** What a detail read says about playing; a failure other than "not found" (a network error) says nothing. */
  private noteDetail(id: string, detail: MovieModel | null, error?: unknown): void {
    if (detail) this.notePlayability(id, detail.hasValidEpisodes);
    else if (errorMessage(error) === DetailMessages.notFound) this.notePlayability(id, false);
  }

  /** The hero offers Play: each of its titles is checked once, and one that cannot play leaves it. */
  private checkHeroPlayability(): void {
    for (const video of this.heroVideos) {
      const slug = video.slug;
      if (!slug || this.playability.has(video.id) || this.probing.has(video.id)) continue;
      this.probing.add(video.id);
      this.repository
        .fetchMovieDetail(slug, { translate: false })
        .then(
          (detail) => this.noteDetail(video.id, detail),
          (error: unknown) => this.noteDetail(video.id, null, error),
        )
        .finally(() => this.probing.delete(video.id));
    }
  }

  // ---- loading -------------------------------------------------------------------------------

  async loadVideos(): Promise<void> {
    runInAction(() => {
      this.isLoading = true;
      this.hasError = false;
    });
    try {
      let preload: ReturnType<HomeDeps['findPreloadService']> | null = null;
      try {
        preload = this.deps.findPreloadService();
      } catch (error) {
        log.w('PreloadService not available: ', error);
      }

      if (preload?.hasPreloadedData) {
        let list = [...preload.movies];
        log.i(`Using preloaded data: ${list.length} movies`);
        runInAction(() => {
          this.allTags = collectTags(list);
        });
        if (!(preload.isComplete && isTranslated(list))) {
          const untranslated = list;
          list = await this.firstScreenTranslation(untranslated, () => this.translation.translateList(untranslated));
        }
        this.setVideosAndSections(list);
        runInAction(() => {
          this.isLoading = false;
        });
        void this._loadMoreMoviesInBackground();
        void this._showCopyrightNoticeIfNeeded();
        return;
      }

      let list = await this.repository.fetchInitialMovies();
      runInAction(() => {
        this.allTags = collectTags(list);
      });
      if (list.length > 0) {
        const untranslated = list;
        list = await this.firstScreenTranslation(untranslated, () => this.translation.translateList(untranslated, 'initial movies'));
      }
      this.setVideosAndSections(list);
      runInAction(() => {
        this.isLoading = false;
      });
      log.i(`Loaded ${list.length} initial videos, continuing to load more in background...`);
      void this._loadMoreMoviesInBackground();
      void this._showCopyrightNoticeIfNeeded();
    } catch (error) {
      log.e('Failed to load videos: ', error);
      runInAction(() => {
        this.hasError = true;
        this.errorMessage = errorMessage(error);
        this.isLoading = false;
      });
    }
  }

  /** The retry of the error or empty state; a start without network may also have failed to fetch its model. */
  async retry(): Promise<void> {
    this.translation.prepareModel();
    await this.loadVideos();
    await this.catchUpTranslations();
  }

  async refreshVideos(): Promise<void> {
    this.translation.prepareModel();
    runInAction(() => {
      this.isRefreshing = true;
      this.hasError = false;
    });
    try {
      const list = await this.repository.fetchHomeMovies();
      this.setVideosAndSections(list);
      log.i(`Refreshed ${list.length} videos`);
      // Shown as it comes, then in the chosen language: mostly from the translation cache.
      void this.catchUpTranslations();
    } catch (error) {
      log.e('Failed to refresh videos: ', error);
      this.deps.showSnackbar({ title: 'Error', message: 'Failed to refresh content', position: 'top', durationMs: 3000 });
    } finally {
      runInAction(() => {
        this.isRefreshing = false;
      });
    }
  }

  /** Fetches the next batch; returns the number of new titles appended (0 ends the growth). */
  private async growOnce(logPrefix: string): Promise<number> {
    const batch = await this.repository.fetchMoreMovies();
    if (batch.length === 0) return 0;
    const known = new Set(this.allVideos.map((v) => v.id));
    const fresh = batch.filter((v) => !known.has(v.id));
    if (fresh.length === 0) return 0;
    const translated = await this.translation.translateList(fresh);
    // Titles that arrived by another path while this batch was translated are not added twice.
    const present = new Set(this.allVideos.map((v) => v.id));
    const added = translated.filter((v) => !present.has(v.id));
    this.setVideosAndSections([...this.allVideos, ...added], true);
    log.i(`${logPrefix} ${added.length} more movies, total: ${this.allVideos.length}`);
    return added.length;
  }

  private async _loadMoreMoviesInBackground(): Promise<void> {
    try {
      const added = await this.growOnce('Added');
      if (added === 0) runInAction(() => (this.hasMoreMovies = false));
    } catch (error) {
      log.e('Failed to load more movies: ', error);
      runInAction(() => (this.hasMoreMovies = false));
    }
  }

  async loadMoreMovies(): Promise<void> {
    if (this.isLoadingMore || !this.hasMoreMovies) return;
    runInAction(() => (this.isLoadingMore = true));
    try {
      const added = await this.growOnce('Lazy loaded');
      if (added === 0) runInAction(() => (this.hasMoreMovies = false));
    } catch (error) {
      log.e('Failed to load more movies: ', error);
    } finally {
      runInAction(() => (this.isLoadingMore = false));
    }
  }

  /** With `keepRows`, the rows already shown keep their titles and only their room left takes new ones. */
  private setVideosAndSections(list: VideoItem[], keepRows = false): void {
    runInAction(() => {
      this.allVideos = list;
      this.allTags = collectTags(list);
      this._setupPremiumSections(keepRows);
      this._applyFilters();
    });
  }

  private _setupPremiumSections(keepRows = false): void {
    const previous = keepRows
      ? {
          heroVideos: this.heroVideos,
          trendingVideos: this.trendingVideos,
          newReleaseVideos: this.newReleaseVideos,
          tagSections: this.tagSections,
        }
      : undefined;
    const sections = buildPremiumSections(this.allVideos, this.random, this.isPlayable, previous);
    this.heroVideos = sections.heroVideos;
    this.trendingVideos = sections.trendingVideos;
    this.newReleaseVideos = sections.newReleaseVideos;
    this.tagSections = sections.tagSections;
    this._updateContinueWatching();
    this.checkHeroPlayability();
  }

  private _applyFilters(): void {
    this.filteredVideos = filterVideos(this.allVideos, this.selectedTags, this.searchQuery);
  }

  private _updateContinueWatching(): void {
    const ids = this._progressService?.getContinueWatchingIds() ?? [];
    this.continueWatchingVideos = pickByIds(this.allVideos, ids);
  }

  // ---- search and tags -----------------------------------------------------------------------

  setSearch(text: string): void {
    this.searchQuery = text;
  }

  clearSearch(): void {
    this.searchQuery = '';
  }

  /** Opens home on a search (an opened "/search" address): the bar expanded with the text when there is one. */
  openSearch(query: string, genre: string): void {
    if (query !== '') {
      this.isSearchExpanded = true;
      this.searchQuery = query;
    }
    if (genre !== '') this.selectedTag = genre;
  }

  toggleSearch(): void {
    this.isSearchExpanded = !this.isSearchExpanded;
  }

  /** Chooses the chip of a genre, or clears it when that chip is the chosen one. */
  setTag(tag: string): void {
    // The reaction on `selectedTags` filters.
    this.selectedTag = this.selectedTags.includes(tag) ? '' : tag;
  }

  resetToHome(): void {
    this.selectedTag = '';
    this.searchQuery = '';
    this._applyFilters();
  }

  // ---- ways out ------------------------------------------------------------------------------

  openVideoDetail(video: VideoItem): void {
    const slug = video.slug;
    if (slug) void this._preloadMovieDetail(video.id, slug);
    this.deps.push('/detail', video);
  }

  openSettings(): void {
    this.deps.push('/settings');
  }

  private async _preloadMovieDetail(id: string, slug: string): Promise<void> {
    try {
      this.noteDetail(id, await this.repository.fetchMovieDetail(slug));
      log.i(`Preloaded detail for ${slug}`);
    } catch (error) {
      this.noteDetail(id, null, error);
      log.w(`Failed to preload detail for ${slug}: `, error);
    }
  }

  async playVideo(video: VideoItem): Promise<void> {
    const snack = (message: string) => this.deps.showSnackbar({ title: 'Error', message, position: 'top', durationMs: 3000 });
    this.deps.showProgress();
    const slug = video.slug;
    if (!slug) {
      this.deps.hideProgress();
      snack('Invalid movie slug');
      return;
    }
    try {
      log.i(`Fetching detail for slug: ${slug}`);
      const detail = await this.repository.fetchMovieDetail(slug).catch((error: unknown) => {
        this.noteDetail(video.id, null, error);
        throw error;
      });
      this.noteDetail(video.id, detail);
      const servers = detail.episodes ?? [];
      log.i(`Movie detail fetched: ${detail.name}`);
      log.i(`Has episodes: ${servers.length > 0}`);
      let episode: EpisodeItem | undefined;
      const server = servers[0];
      if (server) {
        episode = server.serverData[0];
        if (!episode) {
          this.deps.hideProgress();
          snack('No episodes available');
          return;
        }
        log.i(`Playing episode: ${episode.name} from server: ${server.serverName}`);
      }
      const launch = {
        movieWithEpisodeToVideoItem: (movie: MovieModel, toPlay?: EpisodeItem) =>
          this.repository.movieWithEpisodeToVideoItem(movie, toPlay),
        localPathOf: (id: string) => this.deps.findDownloadService()?.getLocalPath(id),
      };
      const opened = await launchPlayer(launch, detail, episode, video.id, (args) => {
        this.deps.hideProgress();
        this.deps.showPlayInterstitial(() => this.deps.push('/player', args));
      });
      if (!opened) {
        this.deps.hideProgress();
        snack('No stream available for this video');
        log.e(`No stream available for ${slug}`);
      }
    } catch (error) {
      this.deps.hideProgress();
      log.e('Failed to play video: ', error);
      log.e(`Stack trace: ${error instanceof Error ? (error.stack ?? '') : ''}`);
      snack(`Failed to load video stream: ${errorMessage(error)}`);
    }
  }

  // ---- translation ---------------------------------------------------------------------------

  /**
   * The first screen waits for its translation, but not for ever: an engine that is still
   * downloading a model (or never answers) would otherwise hold the skeleton on screen. A result
   * that comes later is applied when it comes.
   */
  private async firstScreenTranslation(list: VideoItem[], run: () => Promise<VideoItem[]>): Promise<VideoItem[]> {
    const pending = run();
    this.translationInFlight = pending.catch(() => undefined);
    const late = Symbol('late');
    const first = await Promise.race([pending, this.wait(FIRST_TRANSLATION_WAIT_MS).then(() => late)]);
    if (first !== late) return first as VideoItem[];
    log.w(`Translation still running after ${FIRST_TRANSLATION_WAIT_MS} ms, showing the titles untranslated meanwhile`);
    pending.then(
      (translated) => {
        if (!this.isClosed) this.applyTranslated(translated);
      },
      (error: unknown) => log.e('Failed to translate initial movies: ', error),
    );
    return list;
  }

  private async _checkAndRefreshTranslations(): Promise<void> {
    log.i(`🔍 _checkAndRefreshTranslations called, videos: ${this.allVideos.length}`);
    if (this.allVideos.length > 0) await this.translation.translateIfNeeded(this.allVideos, (result) => this.applyTranslated(result));
  }

  async refreshTranslations(language: string): Promise<void> {
    // The new translator's ready call may have started a catch-up in this language already.
    const refresh = (this.catchingUp ?? Promise.resolve()).then(() =>
      this.translation.refresh(this.allVideos, language, (result) => this.applyTranslated(result)),
    );
    this.translationInFlight = refresh;
    await refresh;
  }

  /**
   * Translates the titles still not in the chosen language. Passes do not overlap: a request made
   * during one runs one more pass after it.
   */
  private catchUpTranslations(): Promise<void> {
    if (this.catchingUp) {
      this.catchUpAgain = true;
      return this.catchingUp;
    }
    const run = async () => {
      try {
        // What a pass under way translates is not asked for twice. Taken now: a refresh that starts
        // later waits for this catch-up instead.
        await this.translationInFlight;
        do {
          this.catchUpAgain = false;
          const language = this.translation.language;
          if (this.isClosed || language === null) return;
          const stale = untranslatedIn(this.allVideos, language);
          if (stale.length === 0) return;
          const translated = await this.translation.translateList(stale, 'untranslated movies');
          if (this.isClosed) return;
          this.applyTranslated(translated);
        } while (this.catchUpAgain);
      } catch (error) {
        log.e('Failed to translate the untranslated movies: ', error);
      } finally {
        this.catchingUp = null;
      }
    };
    this.catchingUp = run();
    return this.catchingUp;
  }

  private applyTranslated(result: readonly VideoItem[]): void {
    runInAction(() => {
      this.allVideos = mergeTranslated(this.allVideos, result);
      this._applyFilters();
      this._setupPremiumSections(true);
    });
  }

  // ---- one-off dialogs -----------------------------------------------------------------------

  private wait(ms: number): Promise<void> {
    return new Promise((resolve) => {
      const timer = setTimeout(() => {
        this.timers.delete(timer);
        resolve();
      }, ms);
      this.timers.add(timer);
    });
  }

  private async _showCopyrightNoticeIfNeeded(): Promise<void> {
    try {
      if (this.deps.prefs.hasCopyrightNoticeBeenShown()) return;
      await this.wait(COPYRIGHT_NOTICE_DELAY_MS);
      if (this.isClosed) return;
      this.deps.showDataSourcePolicy();
      await this.deps.prefs.markCopyrightNoticeAsShown();
    } catch (error) {
      log.e('Failed to show the data source notice: ', error);
    }
  }

  /** True once `isFree` has held for `ms`; false as soon as it turns false or home closes. */
  private stayedFree(isFree: () => boolean, ms: number): Promise<boolean> {
    return new Promise((resolve) => {
      const done = (stayed: boolean) => {
        clearTimeout(timer);
        stop();
        resolve(stayed);
      };
      const timer = setTimeout(() => done(!this.isClosed), ms);
      const stop = reaction(isFree, (free) => {
        if (!free) done(false);
      });
      this.addDisposer(() => done(false));
    });
  }

  private async _checkAndShowRatingDialog(): Promise<void> {
    try {
      if (!this.deps.prefs.shouldShowRatingDialog()) return;
      // Never over another screen or dialog: it comes once home has been in front and free for the
      // whole delay, so neither another screen nor a passing visit to home gets it.
      const isFree = () => this.deps.isHomeInFront() && !this.deps.isDialogOpen();
      for (;;) {
        if (this.isClosed) return;
        if (!isFree()) {
          const free = when(isFree);
          this.addDisposer(() => free.cancel());
          // A cancel (home closed first) rejects it: nothing is left to show.
          const arrived = await free.then(
            () => true,
            () => false,
          );
          if (!arrived) return;
          continue;
        }
        if (await this.stayedFree(isFree, RATING_DIALOG_DELAY_MS)) break;
      }
      if (this.isClosed) return;
      this.deps.showRateDialog();
    } catch (error) {
      log.e('Failed to show the rating dialog: ', error);
    }
  }
}
