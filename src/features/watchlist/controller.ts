import { action, makeObservable, observable, observableRef, reaction, runInAction } from 'mobx';

import { logger } from '@/lib/logger';
import type { OpenRoute } from '@/framework/navigator_types';
import type { SnackbarRequest } from '@/framework/overlays';
import { LifecycleController } from '@/morrow_shared/base_controller';
import type { VideoItem } from '@/app/data/models/catalogue';
import type { AdUnitIds } from '@/ads/manager/app_ad_id_manager';

const log = logger.labelled('watchlist/controller');

/** Titles translated and shown before the rest of a long list: one slice of the list translation. */
const FIRST_SCREEN_TITLES = 20;

export interface WatchlistIdsSource {
  getWatchlistIds(): string[];
  removeFromWatchlist(id: string): Promise<void>;
}

export interface WatchlistDeps {
  /** Observable: every change of its ids reloads the screen. */
  watchlistService: WatchlistIdsSource;
  repository: { fetchHomeMovies(): Promise<VideoItem[]> };
  findTranslationController(): {
    translateMovieList(videos: VideoItem[], language: string, options?: { batchSize?: number }): Promise<VideoItem[]>;
  } | null;
  findLanguageRepository(): { getCurLangCode(): string } | null;
  showSnackbar(request: SnackbarRequest): void;
  push: OpenRoute;
  adUnits: AdUnitIds<'native_watch'>;
}

export class WatchlistController extends LifecycleController {
  watchlistVideos: readonly VideoItem[] = [];
  isLoading = false;
  /** The latest load failed, so an empty list says nothing about the watchlist itself. */
  loadFailed = false;
  private loadGeneration = 0;

  get adUnits(): AdUnitIds<'native_watch'> {
    return this.deps.adUnits;
  }

  constructor(private readonly deps: WatchlistDeps) {
    super();
    makeObservable(this, { watchlistVideos: observableRef, isLoading: observable, loadFailed: observable, setLoading: action });
  }

  override onInit(): void {
    super.onInit();
    void this.loadWatchlist();
    this.addDisposer(
      reaction(
        () => this.deps.watchlistService.getWatchlistIds().join('\n'),
        () => void this.loadWatchlist(),
      ),
    );
  }

  setLoading(value: boolean): void {
    this.isLoading = value;
  }

  async loadWatchlist(): Promise<void> {
    const generation = ++this.loadGeneration;
    this.setLoading(true);
    try {
      const saved = new Set(this.deps.watchlistService.getWatchlistIds());
      const home = await this.deps.repository.fetchHomeMovies();
      let kept = home.filter((video) => saved.has(video.id));
      // A later load (the list changed meanwhile) has the newer ids; an older result must not win.
      const show = (videos: VideoItem[]) => {
        if (generation !== this.loadGeneration) return;
        runInAction(() => {
          this.watchlistVideos = videos;
          this.loadFailed = false;
        });
      };
      const translation = this.deps.findTranslationController();
      const language = this.deps.findLanguageRepository();
      if (translation && language) {
        const code = language.getCurLangCode();
        if (kept.length > FIRST_SCREEN_TITLES) {
          // The list translates slice by slice with a pause between slices, which for a long list takes
          // many seconds: the first screen's titles are translated and shown first, the rest follow.
          const first = await translation.translateMovieList(kept.slice(0, FIRST_SCREEN_TITLES), code);
          show([...first, ...kept.slice(FIRST_SCREEN_TITLES)]);
          if (generation === this.loadGeneration) this.setLoading(false);
          kept = [...first, ...(await translation.translateMovieList(kept.slice(FIRST_SCREEN_TITLES), code))];
        } else {
          kept = await translation.translateMovieList(kept, code);
        }
      }
      show(kept);
    } catch (error) {
      log.e('Failed to load watchlist: ', error);
      if (generation === this.loadGeneration) runInAction(() => (this.loadFailed = true));
      this.deps.showSnackbar({ title: 'Error', message: `Failed to load watchlist: ${String(error)}`, position: 'bottom' });
    } finally {
      if (generation === this.loadGeneration) this.setLoading(false);
    }
  }

  refresh(): Promise<void> {
    return this.loadWatchlist();
  }

  async removeFromWatchlist(id: string): Promise<void> {
    await this.deps.watchlistService.removeFromWatchlist(id);
    this.deps.showSnackbar({
      title: 'Removed from Watchlist',
      message: 'Video removed from your watchlist',
      position: 'bottom',
      durationMs: 2000,
    });
  }

  openDetail(video: VideoItem): void {
    this.deps.push('/detail', video);
  }
}
