import type { OpenRoute } from '@/framework/navigator_types';
import type { SnackbarRequest } from '@/framework/overlays';
import type { EpisodeItem, MovieModel, VideoItem } from '@/app/data/models/catalogue';
import type { WatchProgress } from '@/app/data/models/watch_progress';

/** What the home controller asks of the catalogue repository. */
export interface HomeRepository {
  fetchInitialMovies(): Promise<VideoItem[]>;
  fetchHomeMovies(): Promise<VideoItem[]>;
  fetchMoreMovies(): Promise<VideoItem[]>;
  fetchMovieDetail(slug: string, options?: { translate?: boolean }): Promise<MovieModel>;
  movieWithEpisodeToVideoItem(movie: MovieModel, episodeToPlay?: EpisodeItem): Promise<VideoItem> | VideoItem;
  /** The catalogue's own search, one page; rejects when it does not answer. */
  searchCatalogue?(keyword: string, page: number): Promise<{ videos: VideoItem[]; hasMore: boolean }>;
}

export interface HomePreload {
  readonly hasPreloadedData: boolean;
  readonly movies: readonly VideoItem[];
  readonly isComplete: boolean;
}

export interface HomeTranslation {
  translateMoviesSmartBatch(videos: VideoItem[], language: string): Promise<VideoItem[]>;
  translateMovieList(videos: VideoItem[], language: string, options: { batchSize: number }): Promise<VideoItem[]>;
}

/** What home asks of the on-device translation service itself. */
export interface HomeTranslateService {
  /** Starts fetching a language's model (at once: on the web only a tap may start a download). */
  prepareModel(code: string): Promise<boolean>;
  /** Calls `listener` each time a translator is ready to translate; returns the unsubscribe. */
  onTranslatorReady(listener: (language: string) => void): () => void;
}

export interface HomeLanguageRepository {
  /** The current language's two-letter code. */
  getCurLangCode(): string;
}

export interface HomeProgress {
  /** Title id → watched fraction; observable. */
  readonly progressMap: ReadonlyMap<string, number>;
  getContinueWatchingIds(): string[];
  /** The key of the episode of a series played last; observable. */
  lastEpisode?(id: string): string | undefined;
}

/** The stored places of titles (where playback stopped), read for the continue-watching cards. */
export interface HomePlaces {
  getWatchProgress(id: string): WatchProgress | null | undefined;
  /** Resolves once every place saved so far can be read back. */
  progressSaved(): Promise<void>;
}

export interface HomeDownloads {
  isDownloaded(id: string): boolean;
  getLocalPath(id: string): Promise<string | null | undefined> | string | null | undefined;
}

export interface HomeWatchlist {
  /** Reads the service's observable list, so an observer re-renders on every change. */
  isInWatchlist(id: string): boolean;
  toggleWatchlist(id: string): Promise<unknown>;
}

export interface HomePrefs {
  incrementAppOpenCount(): void;
  hasCopyrightNoticeBeenShown(): boolean;
  markCopyrightNoticeAsShown(): Promise<void>;
  shouldShowRatingDialog(): boolean;
  getRecentSearches?(): string[];
  setRecentSearches?(list: readonly string[]): void;
}

/**
 * Everything the home controller reaches outside itself. Registry lookups are functions so a
 * service registered later (or never) is found at the moment it is needed.
 */
export interface HomeDeps {
  repository: HomeRepository;
  /** Throws when the preload holder is not registered. */
  findPreloadService(): HomePreload;
  findTranslationController(): HomeTranslation | null;
  findLanguageRepository(): HomeLanguageRepository | null;
  /** Without it, titles left untranslated are translated again only by the next list change. */
  findTranslateService?: () => HomeTranslateService | null;
  findProgressService(): HomeProgress | null;
  places?: HomePlaces;
  findDownloadService(): HomeDownloads | null;
  findWatchlistService(): HomeWatchlist | null;
  prefs: HomePrefs;
  /** The play interstitial with its pacing; `continuation` runs exactly once. */
  showPlayInterstitial(continuation: () => void): void;
  push: OpenRoute;
  showSnackbar(request: SnackbarRequest): void;
  showProgress(): void;
  hideProgress(): void;
  isDialogOpen(): boolean;
  /** Home is the screen in front: its route on top and its tab shown; observable. */
  isHomeInFront(): boolean;
  showDataSourcePolicy(): void;
  showRateDialog(): void;
  random?: () => number;
  /** A genre's label in the interface language; observable, since translations arrive later. Defaults to the catalogue labels. */
  genreLabel?: (tag: string) => string;
}
