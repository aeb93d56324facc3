import { action, computed, makeObservable, observable, observableRef, reaction, runInAction } from 'mobx';

import { errorMessage } from '@/lib/error_text';
import { logger } from '@/lib/logger';
import type { OpenRoute } from '@/framework/navigator_types';
import type { SnackbarRequest } from '@/framework/overlays';
import { LifecycleController } from '@/morrow_shared/base_controller';
import type { ShareOutcome } from '@/platform/share/types';
import { EpisodeItem, EpisodeServerData, MovieModel, VideoItem, VideoQuality } from '@/app/data/models/catalogue';
import { downloadHoldsEpisode, type SavedEpisode } from '@/app/data/models/download_task';
import { episodeKey } from '@/app/data/models/episode';
import type { WatchProgress } from '@/app/data/models/watch_progress';
import { tr } from '@/app/translations/m_translations';
import { labelled } from '@/app/translations/texts';
import type { DownloadFlowDeps } from '@/app/ui/download_button';
import { episodeShortLabel } from '@/app/utils/episode_label';
import { isSeries } from '@/app/utils/series';
import { noticeCopied } from '@/app/utils/share_notice';
import type { AdUnitIds } from '@/ads/manager/app_ad_id_manager';
import { launchPlayer } from '@/features/player/launch';

const log = logger.labelled('detail/controller');

export interface DetailRepository {
  fetchMovieDetail(slug: string): Promise<MovieModel>;
  movieWithEpisodeToVideoItem(movie: MovieModel, episodeToPlay?: EpisodeItem): Promise<VideoItem>;
}

/** What the detail screen needs of the download manager. */
export interface DetailDownloads {
  readonly activeDownloads: readonly { id: string }[];
  readonly completedDownloads: readonly { id: string }[];
  isDownloaded(id: string): boolean;
  isDownloading(id: string): boolean;
  getProgress(id: string): number;
  /** The title's download record: which stream, and for a series which episode, it saved. */
  getTask?(id: string): { url: string; savedEpisode?: SavedEpisode } | undefined;
  getLocalPath(id: string): Promise<string | null | undefined> | string | null | undefined;
}

/** What the detail screen needs of the watch progress service: a series' episodes as watched. */
export interface DetailEpisodeProgress {
  episodeFractions(id: string): Readonly<Record<string, number>>;
  lastEpisode(id: string): string | undefined;
}

/** What the detail screen needs of the watchlist service. */
export interface DetailWatchlist {
  readonly watchlistIds: readonly string[];
  isInWatchlist(id: string): boolean;
  toggleWatchlist(id: string): Promise<unknown>;
}

export type InterstitialPlacement = 'inter_play' | 'inter_back';

export interface DetailControllerDeps {
  /** The route argument: the title's `VideoItem`; missing when the page was opened first. */
  args: VideoItem | undefined;
  /** The slug of an episode to play as soon as the title has loaded (an opened "/watch" address). */
  playEpisode?: string;
  repository: DetailRepository;
  /** Found in the service registry when needed; null when not registered. */
  findDownloads: () => DetailDownloads | null;
  findWatchlist: () => DetailWatchlist | null;
  /** The watch progress service; null when not registered. */
  findProgress?: () => DetailEpisodeProgress | null;
  progressStore: {
    getWatchProgress(id: string): WatchProgress | null | undefined;
    /** Resolves once every position save issued so far can be read back. */
    progressSaved(): Promise<void>;
  };
  /** Interstitial pacing: may show an ad first, then runs `continuation` exactly once. */
  showInter: (continuation: () => void, placement: InterstitialPlacement) => void;
  push: OpenRoute<Promise<unknown>>;
  /** Leaves the route. */
  back: () => void;
  showSnackbar: (request: SnackbarRequest) => void;
  /** Shares the text; on the web with the page's address. */
  shareText: (text: string) => Promise<ShareOutcome>;
  /** Asks the app-open watcher not to show an ad on the next return to the foreground. */
  skipNextAppOpen: () => void;
  haptics?: { impact(strength?: 'light' | 'medium' | 'heavy'): void };
  adUnits: AdUnitIds<'native_detail'>;
  /** What the page's download button works with. */
  downloadFlow: DownloadFlowDeps;
}

/** The user-facing text for a failure while preparing playback (first match wins, case-sensitive). */
export function readableErrorMessage(error: unknown): string {
  const text = String(error);
  const has = (...parts: string[]) => parts.some((p) => text.includes(p));
  if (has('internet connection', 'Unable to connect')) return tr('checkConnection');
  if (has('not found', '404')) return 'Movie not available';
  if (has('Server error', '500')) return 'Server is currently unavailable. Please try again later.';
  if (has('timeout', 'too long')) return 'Request timed out. Please check your connection and try again.';
  return 'Unable to load video. Please try again later.';
}

/** Three download choices, all on the first episode's stream, or none when it has no link. */
export function generateDownloadQualities(detail: MovieModel): VideoQuality[] {
  const url = detail.episodes?.[0]?.serverData[0]?.linkM3u8 ?? '';
  if (url === '') return [];
  return [
    new VideoQuality({ label: tr('hd'), url }),
    new VideoQuality({ label: tr('sd'), url }),
    new VideoQuality({ label: `360${tr('p')}`, url }),
  ];
}

function clamp(value: number, min: number, max: number): number {
  return Math.min(Math.max(value, min), max);
}

export class DetailController extends LifecycleController {
  video: VideoItem;
  isDownloading = false;
  isDownloaded = false;
  downloadProgress = 0.0;
  isInWatchlist = false;
  relatedVideos: VideoItem[] = [];
  isLoading = false;
  movieDetail: MovieModel | null = null;
  selectedEpisode: EpisodeItem | null = null;
  selectedServerIndex = 0;
  /** The repository's message when the detail could not be loaded; null otherwise. */
  loadError: string | null = null;
  private detailLoading = false;
  /** Bumped when playback returns, so the stored position is read again. */
  private progressVersion = 0;

  get adUnits(): AdUnitIds<'native_detail'> {
    return this.deps.adUnits;
  }

  get downloadFlow(): DownloadFlowDeps {
    return this.deps.downloadFlow;
  }

  constructor(private readonly deps: DetailControllerDeps) {
    super();
    if (!deps.args) throw new Error('The detail route needs a VideoItem');
    this.video = deps.args;
    makeObservable<DetailController, 'progressVersion' | '_loadRelatedVideos' | 'setLoading'>(this, {
      video: observableRef,
      isDownloading: observable,
      isDownloaded: observable,
      downloadProgress: observable,
      isInWatchlist: observable,
      relatedVideos: observableRef,
      isLoading: observable,
      movieDetail: observableRef,
      selectedEpisode: observableRef,
      selectedServerIndex: observable,
      loadError: observable,
      canPlay: computed,
      progressVersion: observable,
      selectEpisode: action,
      selectServer: action,
      refreshWatchProgress: action,
      _loadRelatedVideos: action,
      setLoading: action,
    });
  }

  override onInit(): void {
    super.onInit();
    void this._loadMovieDetail();
    this._loadRelatedVideos();
  }

  override onReady(): void {
    super.onReady();
    this._checkDownloadStatus();
  }

  private setLoading(value: boolean): void {
    this.isLoading = value;
  }

  private _loadRelatedVideos(): void {
    this.relatedVideos = [];
  }

  /**
   * Play is offered only once a stream is known: the episode play would start has a link, or the
   * title has a downloaded copy. A detail that is still loading or failed has none.
   */
  get canPlay(): boolean {
    if (this.isDownloaded) return true;
    const servers = this.movieDetail?.episodes ?? [];
    if (servers.length === 0) return false;
    const server = servers[clamp(this.selectedServerIndex, 0, servers.length - 1)]!;
    const episode = this.selectedEpisode ?? server.serverData[0];
    return (episode?.linkM3u8 ?? '') !== '';
  }

  /** The retry of the failed-detail message. */
  retryLoad(): Promise<void> {
    return this._loadMovieDetail();
  }

  private async _loadMovieDetail(): Promise<void> {
    const slug = this.video.slug;
    if (!slug || this.detailLoading) return;
    this.detailLoading = true;
    runInAction(() => {
      this.loadError = null;
    });
    this.setLoading(true);
    log.i(`Loading movie detail for: ${slug} (high priority)`);
    try {
      const detail = await this.deps.repository.fetchMovieDetail(slug);
      runInAction(() => {
        this.movieDetail = detail;
      });
      const servers = detail.episodes ?? [];
      const qualities = servers.length > 0 ? generateDownloadQualities(detail) : undefined;
      const start = this.startingEpisode(servers);
      runInAction(() => {
        this.video = this.video.copyWith({
          description: detail.content,
          year: detail.year,
          quality: detail.quality,
          episodeCurrent: detail.episodeCurrent,
          episodeTotal: detail.episodeTotal,
          time: detail.time,
          type: detail.type,
          actor: detail.actor,
          director: detail.director,
          country: detail.country,
          trailerUrl: detail.trailerUrl,
          downloadQualities: qualities,
        });
        if (start) {
          this.selectedServerIndex = start.server;
          this.selectedEpisode = start.episode;
        }
      });
      log.i(`Loaded movie detail: ${detail.name}`);
    } catch (error) {
      log.e('Failed to load movie detail: ', error);
      runInAction(() => {
        this.loadError = errorMessage(error);
      });
    } finally {
      this.detailLoading = false;
      this.setLoading(false);
    }
    this.playRequestedEpisode();
  }

  /** An opened "/watch" address: plays its episode once the title is known, once. */
  private playRequestedEpisode(): void {
    const wanted = this.deps.playEpisode;
    const servers = this.movieDetail?.episodes;
    if (!wanted || !servers) return;
    for (let index = 0; index < servers.length; index++) {
      const episode = servers[index]!.serverData.find((item) => item.slug === wanted);
      if (!episode) continue;
      runInAction(() => {
        this.selectedServerIndex = index;
        this.selectedEpisode = episode;
      });
      void this.playVideo({ episode });
      return;
    }
    log.w(`Episode ${wanted} not found for ${this.video.id}`);
  }

  /**
   * The episode the title opens on: the one stopped part-way, else the one after the last finished,
   * else the first server's first.
   */
  private startingEpisode(servers: readonly EpisodeServerData[]): { server: number; episode: EpisodeItem } | null {
    const id = this.video.id;
    const progress = this.deps.findProgress?.() ?? null;
    const stopped = this.deps.progressStore.getWatchProgress(id)?.episode;
    const last = stopped ?? progress?.lastEpisode(id);
    if (last !== undefined) {
      for (let s = 0; s < servers.length; s++) {
        const list = servers[s]!.serverData;
        const index = list.findIndex((e) => episodeKey(e) === last);
        if (index < 0) continue;
        const finished = stopped === undefined && (progress?.episodeFractions(id)[last] ?? 0) >= 0.95;
        const episode = finished && list[index + 1] ? list[index + 1]! : list[index]!;
        return { server: s, episode };
      }
    }
    const first = servers[0]?.serverData[0];
    return first ? { server: 0, episode: first } : null;
  }

  private get selectedEpisodes(): readonly EpisodeItem[] {
    const servers = this.movieDetail?.episodes ?? [];
    return servers[clamp(this.selectedServerIndex, 0, Math.max(servers.length - 1, 0))]?.serverData ?? [];
  }

  /** Watched fraction of an episode of this title, 0 when never played. */
  episodeFraction(episode: EpisodeItem): number {
    void this.progressVersion;
    return this.deps.findProgress?.()?.episodeFractions(this.video.id)[episodeKey(episode)] ?? 0;
  }

  isLastWatched(episode: EpisodeItem): boolean {
    void this.progressVersion;
    return this.deps.findProgress?.()?.lastEpisode(this.video.id) === episodeKey(episode);
  }

  /**
   * Whether the title's download saved this episode of the server shown. A record from before
   * downloads named their episode is matched by its stream address.
   */
  isEpisodeDownloaded(episode: EpisodeItem): boolean {
    if (!this.isDownloaded) return false;
    const task = this.deps.findDownloads()?.getTask?.(this.video.id);
    if (!task) return false;
    const servers = this.movieDetail?.episodes ?? [];
    const shown = servers[clamp(this.selectedServerIndex, 0, Math.max(servers.length - 1, 0))];
    return downloadHoldsEpisode(task, episode, shown?.serverName);
  }

  /** For a series, the episode and server a download saves: the first server's first episode. */
  get savedEpisode(): SavedEpisode | null {
    const server = this.movieDetail?.episodes?.[0];
    const first = server?.serverData[0];
    if (!server || !first || server.serverData.length < 2) return null;
    return { key: episodeKey(first), name: first.name, server: server.serverName };
  }

  /** "Play", "Resume", and for a series the episode they start: "Resume E3". */
  get playLabel(): string {
    const base = this.watchProgressText !== null ? tr('resume') : tr('play');
    const selected = this.selectedEpisode;
    return selected && this.selectedEpisodes.length > 1 ? `${base} ${episodeShortLabel(selected.name)}` : base;
  }

  private _checkDownloadStatus(): void {
    const id = this.video.id;
    const downloads = this.deps.findDownloads();
    if (downloads) {
      const refreshActive = action(() => {
        this.isDownloading = downloads.isDownloading(id);
        this.downloadProgress = downloads.getProgress(id);
      });
      const refreshCompleted = action(() => {
        this.isDownloaded = downloads.isDownloaded(id);
      });
      refreshCompleted();
      refreshActive();
      this.addDisposer(reaction(() => downloads.activeDownloads.map((t) => t), refreshActive));
      this.addDisposer(reaction(() => downloads.completedDownloads.map((t) => t), refreshCompleted));
    } else {
      log.w('DownloadService not registered: download state not shown');
    }
    const watchlist = this.deps.findWatchlist();
    if (watchlist) {
      const refresh = action(() => {
        this.isInWatchlist = watchlist.isInWatchlist(id);
      });
      refresh();
      this.addDisposer(reaction(() => watchlist.watchlistIds.map((w) => w), refresh));
    } else {
      log.w('WatchlistService not registered: watchlist state not shown');
    }
  }

  selectEpisode(episode: EpisodeItem): void {
    this.selectedEpisode = episode;
    log.i(`Selected episode: ${episode.name}`);
  }

  selectServer(index: number): void {
    this.selectedServerIndex = index;
    const servers = this.movieDetail?.episodes;
    if (servers && index < servers.length) {
      const first = servers[index]?.serverData[0];
      if (first) this.selectedEpisode = first;
    }
  }

  async playVideo({ episode }: { episode?: EpisodeItem } = {}): Promise<void> {
    this.setLoading(true);
    try {
      const slug = this.video.slug;
      if (!slug) {
        this.deps.showSnackbar({ title: 'Error', message: 'Invalid movie slug' });
        return;
      }
      try {
        log.i(`Fetching detail for slug: ${slug}`);
        const detail = this.movieDetail ?? (await this.fetchDetailOrNull(slug));
        if (!detail) return;
        let toPlay = episode ?? this.selectedEpisode ?? undefined;
        const servers = detail.episodes ?? [];
        if (servers.length > 0) {
          const server = servers[clamp(this.selectedServerIndex, 0, servers.length - 1)]!;
          if (server.serverData.length > 0 && !toPlay) toPlay = server.serverData[0];
          log.i(`Playing episode: ${toPlay?.name ?? ''} from server: ${server.serverName}`);
        }
        const launch = {
          movieWithEpisodeToVideoItem: (movie: MovieModel, episodeToPlay?: EpisodeItem) =>
            this.deps.repository.movieWithEpisodeToVideoItem(movie, episodeToPlay),
          localPathOf: (id: string) => this.deps.findDownloads()?.getLocalPath(id),
        };
        const opened = await launchPlayer(
          launch,
          detail,
          toPlay,
          this.video.id,
          (args) =>
            this.deps.showInter(() => {
              void this.deps.push('/player', args).then(() => this.playerClosed());
            }, 'inter_play'),
          this.selectedServerIndex,
        );
        if (!opened) this.deps.showSnackbar({ title: 'Error', message: 'No stream available for this video' });
      } catch (error) {
        log.e('Failed to play video: ', error);
        log.e(`Stack trace: ${error instanceof Error ? (error.stack ?? '') : ''}`);
        this.deps.showSnackbar({
          title: tr('noInternetTitle'),
          message: readableErrorMessage(error),
          position: 'bottom',
          durationMs: 5000,
        });
      }
    } finally {
      this.setLoading(false);
    }
  }

  /**
   * The detail for play. When the catalogue cannot be reached but the title has a downloaded copy,
   * that copy is played instead and null is returned.
   */
  private async fetchDetailOrNull(slug: string): Promise<MovieModel | null> {
    try {
      return await this.deps.repository.fetchMovieDetail(slug);
    } catch (error) {
      const localPath = await this.deps.findDownloads()?.getLocalPath(this.video.id);
      if (!localPath) throw error;
      log.w(`Catalogue unreachable, playing the downloaded copy: ${localPath}`);
      const video = this.video;
      this.deps.showInter(() => {
        void this.deps.push('/player', { video, localPath }).then(() => this.playerClosed());
      }, 'inter_play');
      return null;
    }
  }

  async toggleWatchlist(): Promise<void> {
    const watchlist = this.deps.findWatchlist();
    if (!watchlist) {
      log.w('WatchlistService not registered: cannot toggle watchlist');
      return;
    }
    await watchlist.toggleWatchlist(this.video.id);
  }

  shareVideo(): void {
    this.deps.skipNextAppOpen();
    const lead =
      this.video.slug == null ? tr('checkoutThisVideo') : isSeries(this.video) ? tr('checkOutThisSeries') : tr('checkOutThisMovie');
    const text = labelled(lead, this.video.displayTitle);
    this.deps
      .shareText(text)
      .then((outcome) => noticeCopied(outcome, tr('copiedToClipboard'), this.deps.showSnackbar))
      .catch((error: unknown) => log.w('Share failed: ', error));
  }

  get haptics(): { impact(strength?: 'light' | 'medium' | 'heavy'): void } {
    return this.deps.haptics ?? { impact: () => {} };
  }

  /** The back button: the back interstitial may show first, then the route is left. */
  goBack(): void {
    this.deps.showInter(() => this.deps.back(), 'inter_back');
  }

  /** Opens another title's detail page (the up-next rows). */
  openDetail(video: VideoItem): void {
    void this.deps.push('/detail', video);
  }

  /** The player saves its last position as it closes; that write lands after the route has gone. */
  private playerClosed(): void {
    this.refreshWatchProgress();
    this.deps.progressStore
      .progressSaved()
      .then(() => {
        this.refreshWatchProgress();
        this.followPlayer();
      })
      .catch((error: unknown) => log.w('Stored position not read back: ', error));
  }

  /** The player may have gone on to later episodes: the detail points at the one the user is at now. */
  private followPlayer(): void {
    const servers = this.movieDetail?.episodes;
    if (!servers) return;
    const start = this.startingEpisode(servers);
    if (!start) return;
    runInAction(() => {
      this.selectedServerIndex = start.server;
      this.selectedEpisode = start.episode;
    });
  }

  /** Reads the stored position again (after the player has closed). */
  refreshWatchProgress(): void {
    this.progressVersion++;
  }

  get watchProgressText(): string | null {
    void this.progressVersion;
    const stored = this.deps.progressStore.getWatchProgress(this.video.id);
    const selected = this.selectedEpisode;
    const count = this.movieDetail ? this.selectedEpisodes.length : 1;
    return stored && stored.resumes(selected ? episodeKey(selected) : undefined, count) ? stored.remainingFormatted : null;
  }
}
