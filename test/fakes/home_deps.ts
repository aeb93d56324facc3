/*
 * Builds in-memory dependencies for tests of the home feature, with a repository that replays
 * scripted results. The dependency closures write to the same arrays and observables that the
 * returned world exposes, so a test reads effects there after driving the code. It can also change
 * the progress map or watchlist directly, and the services answer from the new contents at once.
 */
import { observable, runInAction } from 'mobx';

import type { EpisodeItem, MovieModel } from '../../src/app/data/models/catalogue';
import { VideoItem } from '../../src/app/data/models/catalogue';
import type { HomeDeps, HomePreload, HomeRepository } from '../../src/features/home/home_deps_types';
import type { SnackbarRequest } from '../../src/framework/overlays';
import type { RouteName } from '../../src/framework/route_types';

export type Answer = VideoItem[] | Error;

/** A catalogue of scripted answers; each call takes the next answer and repeats the last one. */
export class ScriptedRepository implements HomeRepository {
  calls: string[] = [];
  constructor(
    private readonly answers: {
      initial?: Answer[];
      home?: Answer[];
      more?: Answer[];
      detail?: MovieModel | Error;
      /** What the hero's playability checks get per slug; unscripted ones find no network. */
      probe?: Record<string, MovieModel | Error>;
    },
  ) {}
  /** Slugs whose playability was checked (untranslated detail reads), apart from `calls`. */
  probes: string[] = [];
  /**
   * Records the call, then settles from that kind's queue. With [A, B] the calls get A, B, B,
   * because the last entry is never shifted out; the shift changes the array the test passed in.
   * An unscripted kind or an empty queue resolves to an empty list, and an Error entry rejects.
   */
  private next(kind: 'initial' | 'home' | 'more'): Promise<VideoItem[]> {
    this.calls.push(kind);
    const queue = this.answers[kind] ?? [[]];
    const answer = queue.length > 1 ? queue.shift() : queue[0];
    return answer instanceof Error ? Promise.reject(answer) : Promise.resolve(answer ?? []);
  }
  fetchInitialMovies = () => this.next('initial');
  fetchHomeMovies = () => this.next('home');
  fetchMoreMovies = () => this.next('more');
  fetchMovieDetail = (slug: string, options?: { translate?: boolean }) => {
    // Just an explicit `false` counts as a probe; leaving the option out takes the `detail` path
    // and is logged in `calls`.
    if (options?.translate === false) {
      this.probes.push(slug);
      const answer = this.answers.probe?.[slug] ?? new Error('Unable to connect. Please check your internet connection.');
      return answer instanceof Error ? Promise.reject(answer) : Promise.resolve(answer);
    }
    this.calls.push(`detail:${slug}`);
    const detail = this.answers.detail ?? new Error('Movie not found');
    return detail instanceof Error ? Promise.reject(detail) : Promise.resolve(detail);
  };
  /**
   * The id is the movie's slug, so all episodes of one movie share it; without an episode the
   * stream URL is undefined.
   */
  movieWithEpisodeToVideoItem = (movie: MovieModel, episode?: EpisodeItem) =>
    new VideoItem({ id: movie.slug, slug: movie.slug, title: movie.name, streamUrl: episode?.linkM3u8 });
}

export interface FakeHomeWorld {
  deps: HomeDeps;
  pushes: { route: string; args: unknown }[];
  snacks: SnackbarRequest[];
  events: string[];
  progressMap: ReturnType<typeof observable.map<string, number>>;
  watchlist: ReturnType<typeof observable.array<string>>;
}

/** Home dependencies without a registry: every outside effect is recorded. */
export function fakeHomeWorld(repository: HomeRepository, options: { preload?: HomePreload; downloaded?: string[] } = {}): FakeHomeWorld {
  const pushes: FakeHomeWorld['pushes'] = [];
  const snacks: SnackbarRequest[] = [];
  const events: string[] = [];
  const progressMap = observable.map<string, number>();
  const watchlist = observable.array<string>();
  const deps: HomeDeps = {
    repository,
    findPreloadService: () => {
      if (!options.preload) throw new Error('"PreloadService" not found');
      return options.preload;
    },
    findTranslationController: () => null,
    findLanguageRepository: () => null,
    // Ids come in insertion order, whatever their progress values: updating an existing entry does
    // not move it.
    findProgressService: () => ({ progressMap, getContinueWatchingIds: () => [...progressMap.keys()] }),
    findDownloadService: () => ({
      isDownloaded: (id) => (options.downloaded ?? []).includes(id),
      getLocalPath: () => null,
    }),
    findWatchlistService: () => ({
      isInWatchlist: (id) => watchlist.includes(id),
      toggleWatchlist: async (id) =>
        runInAction(() => {
          if (watchlist.includes(id)) watchlist.remove(id);
          else watchlist.push(id);
        }),
    }),
    prefs: {
      incrementAppOpenCount: () => {},
      hasCopyrightNoticeBeenShown: () => true,
      markCopyrightNoticeAsShown: async () => {},
      shouldShowRatingDialog: () => false,
    },
    showPlayInterstitial: (go) => {
      // Logged before `go` runs synchronously, so whatever `go` records comes after 'inter'.
      events.push('inter');
      go();
    },
    push: (route: RouteName, args?: unknown) => void pushes.push({ route, args }),
    showSnackbar: (r) => snacks.push(r),
    showProgress: () => events.push('progress:on'),
    hideProgress: () => events.push('progress:off'),
    isDialogOpen: () => false,
    isHomeInFront: () => true,
    showDataSourcePolicy: () => events.push('policy'),
    showRateDialog: () => events.push('rate'),
    // Fixed just under 1, the top of the `Math.random` range: scaled to 5 items it gives 4.999995,
    // which floors to the last index, 4.
    random: () => 0.999999,
  };
  return { deps, pushes, snacks, events, progressMap, watchlist };
}
