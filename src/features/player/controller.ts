import { action, makeObservable, observable, observableRef, reaction, runInAction } from 'mobx';
import type { ComponentType } from 'react';

import { errorMessage } from '@/lib/error_text';
import { logger } from '@/lib/logger';
import type { SnackbarRequest } from '@/framework/overlays';
import { LifecycleController } from '@/morrow_shared/base_controller';
import type { ShareOutcome } from '@/platform/share/types';
import {
  PlayerReportedError,
  type NowPlaying,
  type NowPlayingSession,
  type PlaybackSource,
  type VideoPlayerHandle,
  type VideoPort,
  type VideoSurfaceProps,
} from '@/platform/video/types';
import type { PlayerRouteArgs, PlayerSeries } from '@/app/config/route_args';
import { EpisodeItem, MovieModel, VideoItem } from '@/app/data/models/catalogue';
import { downloadHoldsEpisode, type SavedEpisode } from '@/app/data/models/download_task';
import { episodeKey } from '@/app/data/models/episode';
import { tr } from '@/app/translations/m_translations';
import { isSeries } from '@/app/utils/series';
import { noticeCopied } from '@/app/utils/share_notice';

import { ControlsHideTimer } from './hide_timer';
import { downloadActionState, type DownloadActionState } from './player_labels';
import { ProgressRecorder, type PlaybackPlace, type PlayerProgressStore, type PlayerProgressTracker } from './progress_recorder';

const log = logger.labelled('player/controller');

/** Reachability as the connectivity service tells it (observable). */
export interface PlayerConnectivity {
  readonly isConnected: boolean;
  /** Keeps the no-internet popup away while a video plays; returns the release. */
  holdPopup?(): () => void;
}

export interface PlayerChrome {
  setImmersive(hidden: boolean): Promise<unknown>;
  lockPortrait(): Promise<unknown>;
  lockLandscape(): Promise<unknown>;
  allowAllOrientations(): Promise<unknown>;
  /** The browser's full screen (a no-op for native apps). */
  enterPageFullscreen(): Promise<unknown>;
  exitPageFullscreen(): Promise<unknown>;
  onPageFullscreenLeft(listener: () => void): () => void;
}

export interface PlayerWakeLock {
  activate(tag: string): Promise<unknown>;
  deactivate(tag: string): Promise<unknown>;
}

/** What the player screen needs of the download manager. */
export interface PlayerDownloads {
  isDownloaded(id: string): boolean;
  getTask(id: string): { status: { name: string }; url: string; savedEpisode?: SavedEpisode } | undefined;
}

export interface PlayerControllerDeps {
  /** The route argument; missing when the page was opened first. */
  args: PlayerRouteArgs | undefined;
  video: VideoPort;
  progressStore: PlayerProgressStore;
  /** The watch progress service, or null when it is not registered. */
  progressTracker: PlayerProgressTracker | null;
  chrome: PlayerChrome;
  wakeLock: PlayerWakeLock;
  afterNextFrame?: (run: () => void) => void;
  /** The download manager, found when needed; null when not registered. */
  findDownloads?: () => PlayerDownloads | null;
  /** Opens the download dialog (quality sheet, cancel or delete) for a title. */
  showDownloadDialog?: (video: VideoItem) => void;
  shareText?: (text: string) => Promise<ShareOutcome>;
  showSnackbar?: (request: SnackbarRequest) => void;
  /** Asks the app-open watcher not to show an ad on the next return to the foreground. */
  skipNextAppOpen?: () => void;
  /** Leaves the route. */
  back?: () => void;
  /** Makes another episode of the title playable (the catalogue repository's resolution). */
  resolveEpisode?: (detail: MovieModel, episode: EpisodeItem) => Promise<VideoItem>;
  /** Interstitial pacing for a play: may show an ad first, then runs `continuation` exactly once. */
  showInter?: (continuation: () => void) => void;
  connectivity?: PlayerConnectivity | null;
}

/** How the platform player view is shown over `videoPlayer`. */
export interface PlayerViewConfig {
  player: VideoPlayerHandle;
  aspectRatio: number;
  autoPlay: boolean;
  showNativeControls: boolean;
}

const COMPLETION_MARGIN_MS = 500;
const SEEK_STEP_S = 10;
/** Seconds the next-episode countdown runs at the end of an episode. */
const NEXT_EPISODE_COUNTDOWN_S = 5;
const WAKE_LOCK_TAG = 'player';
const EXCEEDS_CAPABILITIES = 'NO_EXCEEDS_CAPABILITIES';
const PLAYBACK_ERROR = 'Video playback error occurred';

/** The message of the error state for a failure while opening the stream. */
export function initFailureMessage(error: unknown): string {
  const text = errorMessage(error);
  if (text.includes(EXCEEDS_CAPABILITIES)) {
    return 'Description: Video format resolution/bitrate not supported on this device.';
  }
  // The player's own words are decoder detail, kept for the log; the user reads the playback error.
  if (error instanceof PlayerReportedError) return PLAYBACK_ERROR;
  return `Playback Error: ${text}`;
}

export class PlayerController extends LifecycleController {
  video: VideoItem | null = null;
  videoPlayer: VideoPlayerHandle | null = null;
  playerView: PlayerViewConfig | null = null;
  isPlaying = false;
  isBuffering = false;
  showControls = true;
  isInitialized = false;
  hasError = false;
  errorMessage = '';
  /** Milliseconds. */
  position = 0;
  /** Milliseconds. */
  duration = 0;
  playbackSpeed = 1.0;
  currentQuality = 'Auto';
  isFullscreen = false;
  /** True when the open source is the downloaded copy. */
  isOffline = false;
  /** The played episode among the title's servers, when known; moves on with "Next episode". */
  series: PlayerSeries | null = null;
  /** Seconds left before the next episode opens, or null while no countdown runs. */
  nextCountdown: number | null = null;
  /** The network went while playing: the buffer plays on and the stream reloads when it returns. */
  isWaitingForNetwork = false;

  /** Turns false at once on leaving, while `isFullscreen` waits a frame. */
  private staysFullscreen = false;
  private readonly hideTimer = new ControlsHideTimer();
  private readonly progress: ProgressRecorder;
  private unsubscribePlayer: (() => void) | null = null;
  private localPath: string | null = null;
  /** The episode a downloaded copy holds, when it plays without the title's episode list (offline). */
  copyEpisode: SavedEpisode | null = null;
  /** Bumped by every open and by close, so a slow open that was overtaken drops its player. */
  private generation = 0;
  private countdownTimer: ReturnType<typeof setTimeout> | null = null;
  /** The countdown ran or was cancelled for this episode; the end is reported several times. */
  private countdownDone = false;
  /** Set while the stream must be opened again once the network returns. */
  private reloadAtMs: number | null = null;
  private releasePopupHold: (() => void) | null = null;
  private nowPlaying: NowPlayingSession | null = null;

  constructor(private readonly deps: PlayerControllerDeps) {
    super();
    this.progress = new ProgressRecorder(deps.progressStore, deps.progressTracker);
    makeObservable<PlayerController, '_handleVideoPlayerEvent' | 'hideControls' | 'tickCountdown' | 'networkChanged'>(this, {
      video: observableRef,
      videoPlayer: observableRef,
      playerView: observableRef,
      isPlaying: observable,
      isBuffering: observable,
      showControls: observable,
      isInitialized: observable,
      hasError: observable,
      errorMessage: observable,
      position: observable,
      duration: observable,
      playbackSpeed: observable,
      currentQuality: observable,
      isFullscreen: observable,
      isOffline: observable,
      series: observableRef,
      copyEpisode: observableRef,
      nextCountdown: observable,
      isWaitingForNetwork: observable,
      cancelNextCountdown: action,
      tickCountdown: action,
      networkChanged: action,
      togglePlayPause: action,
      seek: action,
      seekTo: action,
      toggleControls: action,
      setPlaybackSpeed: action,
      setQuality: action,
      toggleFullscreen: action,
      retry: action,
      _handleVideoPlayerEvent: action,
      hideControls: action,
    });
  }

  override onInit(): void {
    super.onInit();
    const video = this.deps.args?.video;
    if (!video) {
      log.e('Player opened without a video');
      runInAction(() => {
        this.hasError = true;
        this.errorMessage = 'Failed to load video';
      });
      return;
    }
    runInAction(() => {
      this.video = video;
      this.series = this.deps.args?.series ?? null;
    });
    this.watchNetwork();
    // An empty path is no downloaded copy.
    this.localPath = this.deps.args?.localPath || null;
    this.chromeCall(this.deps.chrome.setImmersive(true));
    // The browser left its full screen by itself (Escape, the system back): so does the layout.
    this.addDisposer(
      this.deps.chrome.onPageFullscreenLeft(() => {
        if (this.staysFullscreen) this.toggleFullscreen();
      }),
    );
    void this._initPlayer();
  }

  /** The episode played, when the title's episodes are known. */
  get episode(): EpisodeItem | null {
    const series = this.series;
    return series?.detail.episodes?.[series.serverIndex]?.serverData[series.episodeIndex] ?? null;
  }

  /** The server's episode after the one played, if any. */
  get nextEpisode(): EpisodeItem | null {
    const series = this.series;
    return series?.detail.episodes?.[series.serverIndex]?.serverData[series.episodeIndex + 1] ?? null;
  }

  /** The server's name of the episode played, when known. */
  get serverName(): string | null {
    const series = this.series;
    return series?.detail.episodes?.[series.serverIndex]?.serverName ?? null;
  }

  private get episodeKey(): string | undefined {
    const episode = this.episode;
    return episode ? episodeKey(episode) : this.copyEpisode?.key;
  }

  /** The name of the episode playing: from the title's list, else from the downloaded copy. */
  get episodeName(): string | null {
    return this.episode?.name ?? this.copyEpisode?.name ?? null;
  }

  private get episodeCount(): number {
    const series = this.series;
    return series?.detail.episodes?.[series.serverIndex]?.serverData.length ?? 1;
  }

  private watchNetwork(): void {
    const connectivity = this.deps.connectivity;
    if (!connectivity) return;
    this.releasePopupHold = connectivity.holdPopup?.() ?? null;
    this.addDisposer(
      reaction(
        () => connectivity.isConnected,
        (connected) => this.networkChanged(connected),
      ),
    );
  }

  private networkChanged(connected: boolean): void {
    if (!connected) {
      // What is buffered plays on; the stream is opened again where it stopped once the network is back.
      if (this.isInitialized) this.isWaitingForNetwork = true;
      return;
    }
    const at = this.reloadAtMs;
    if (at === null) {
      this.isWaitingForNetwork = false;
      return;
    }
    log.i(`Network back: reopening the stream at ${at}ms`);
    this.reloadAtMs = null;
    this.hasError = false;
    this.releasePlayer();
    void this._initPlayer(at);
  }

  private chromeCall(call: Promise<unknown>): void {
    call.catch((error: unknown) => log.w('System UI change failed: ', error));
  }

  private async openSource(video: VideoItem): Promise<PlaybackSource> {
    const stream = video.streamUrl ?? '';
    if (this.localPath) {
      // The copy is kept per title: play it only for the episode it was downloaded from. Without
      // the episode known (opened offline from the title alone) the copy is all there is.
      const task = this.deps.findDownloads?.()?.getTask(video.id);
      const episode = this.episode;
      const server = this.series?.detail.episodes?.[this.series.serverIndex]?.serverName;
      const ours =
        !task || (task.savedEpisode && episode ? downloadHoldsEpisode(task, episode, server) : stream === '' || task.url === stream);
      if (ours) {
        const local = await this.deps.video.resolveLocalSource(this.localPath);
        if (local) {
          log.i(`Playing downloaded copy: ${this.localPath}`);
          runInAction(() => {
            this.isOffline = true;
            this.copyEpisode = episode ? null : (task?.savedEpisode ?? null);
          });
          return local;
        }
      }
    }
    if (stream === '') throw new Error('No stream URL provided');
    return { uri: stream };
  }

  /** Opens the stream; `startAtMs` (a reload) replaces the stored position. */
  private async _initPlayer(startAtMs?: number): Promise<void> {
    const video = this.video;
    if (!video) return;
    const generation = ++this.generation;
    let player: VideoPlayerHandle | null = null;
    try {
      const source = await this.openSource(video);
      if (generation !== this.generation) {
        source.release?.();
        return;
      }
      player = this.deps.video.open({ ...source, nowPlaying: this.nowPlayingInfo(video) });
      runInAction(() => {
        this.videoPlayer = player;
      });
      await player.initialize();
      if (generation !== this.generation) return;

      if (startAtMs !== undefined) {
        if (startAtMs > 0) await player.seekTo(startAtMs);
      } else {
        const stored = this.deps.progressStore.getWatchProgress(video.id);
        if (stored && stored.resumes(this.episodeKey, this.episodeCount)) await player.seekTo(stored.positionMs);
      }
      if (generation !== this.generation) return;

      const view: PlayerViewConfig = { player, aspectRatio: 16 / 9, autoPlay: true, showNativeControls: false };
      this.unsubscribePlayer = player.addListener(() => this._handleVideoPlayerEvent());
      runInAction(() => {
        this.playerView = view;
        this.isInitialized = true;
        this.isWaitingForNetwork = !(this.deps.connectivity?.isConnected ?? true);
      });
      player.play();
      this.handToSystemControls(player, video);
      this._handleVideoPlayerEvent();
      this.deps.wakeLock.activate(WAKE_LOCK_TAG).catch((error: unknown) => log.w('Wake lock failed: ', error));
      this._startProgressTimer();
      log.i(`Video Player initialized for: ${video.title}`);
    } catch (error) {
      if (generation !== this.generation) return;
      if (this.deps.connectivity && !this.deps.connectivity.isConnected && !this.isOffline) {
        log.w('Stream not reachable while offline; waiting for the network: ', error);
        runInAction(() => {
          this.reloadAtMs = startAtMs ?? 0;
          this.isWaitingForNetwork = true;
        });
        return;
      }
      log.e('Failed to initialize player: ', error);
      runInAction(() => {
        this.hasError = true;
        this.errorMessage = initFailureMessage(error);
      });
    }
  }

  private nowPlayingInfo(video: VideoItem): NowPlaying {
    const episode = this.episodeName;
    return {
      title: video.displayTitle,
      subtitle: episode !== null ? `${tr('episode')} ${episode}` : undefined,
      artworkUrl: video.thumbnailUrl || undefined,
    };
  }

  /** The system's media controls: play, pause, seek and, with a next episode, next. */
  private handToSystemControls(player: VideoPlayerHandle, video: VideoItem): void {
    this.nowPlaying?.clear();
    const hasNext = this.nextEpisode !== null && this.deps.resolveEpisode !== undefined;
    this.nowPlaying = this.deps.video.showNowPlaying(player, this.nowPlayingInfo(video), {
      play: () => player.play(),
      pause: () => player.pause(),
      seekBy: (seconds) => this.seek(seconds),
      seekTo: (positionMs) => this.seekTo(positionMs),
      ...(hasNext && { next: () => void this.playNextEpisode() }),
    });
  }

  get canPictureInPicture(): boolean {
    const player = this.videoPlayer;
    return player !== null && this.isInitialized && this.deps.video.canPictureInPicture(player);
  }

  startPictureInPicture(): void {
    const player = this.videoPlayer;
    if (!player) return;
    this.deps.video.startPictureInPicture(player).catch((error: unknown) => log.w('Picture-in-picture refused: ', error));
  }

  private _handleVideoPlayerEvent(): void {
    const player = this.videoPlayer;
    if (!player) return;
    const state = player.state();
    this.nowPlaying?.update({
      positionMs: state.positionMs,
      durationMs: state.durationMs,
      isPlaying: state.isPlaying,
      rate: this.playbackSpeed,
    });
    this.isPlaying = state.isPlaying;
    this.isBuffering = state.isBuffering;
    this.position = state.positionMs;
    this.duration = state.durationMs;
    if (state.error) {
      if (this.isWaitingForNetwork && !this.isOffline) {
        // The buffer ran out or a segment failed while offline: not an error of the video.
        if (this.reloadAtMs === null) log.w('Stream stopped while offline; reloading when the network returns: ', state.error);
        this.reloadAtMs ??= state.positionMs;
        if (this.deps.connectivity?.isConnected) this.networkChanged(true);
        return;
      }
      if (!this.hasError) log.e('Video playback error: ', state.error);
      this.hasError = true;
      this.errorMessage = PLAYBACK_ERROR;
    }
    if (this.isWaitingForNetwork && this.deps.connectivity?.isConnected && !state.isBuffering) this.isWaitingForNetwork = false;
    // A duration of 0 is one the stream has not told yet: nothing can be near its end.
    if (state.durationMs > 0 && state.positionMs > 0 && state.positionMs >= state.durationMs - COMPLETION_MARGIN_MS)
      this._onVideoComplete();
  }

  private _onVideoComplete(): void {
    const video = this.video;
    if (!video) return;
    const episode = this.episodeKey;
    const tracker = this.deps.progressTracker;
    if (tracker) void tracker.markAsComplete(video.id, episode).catch((e: unknown) => log.w('Failed to mark as complete: ', e));
    // Only this episode's place is forgotten; a place kept for another episode stays.
    const stored = this.deps.progressStore.getWatchProgress(video.id);
    const ours = stored && (stored.episode === undefined ? this.episodeCount <= 1 || episode === undefined : stored.episode === episode);
    if (ours) void this.deps.progressStore.deleteWatchProgress(video.id).catch((e: unknown) => log.w('Failed to delete progress: ', e));
    this.startNextCountdown();
  }

  private startNextCountdown(): void {
    if (this.countdownDone || !this.nextEpisode || !this.deps.resolveEpisode) return;
    this.countdownDone = true;
    this.nextCountdown = NEXT_EPISODE_COUNTDOWN_S;
    this.showControls = true;
    this._cancelHideTimer();
    this.countdownTimer = setTimeout(() => this.tickCountdown(), 1000);
  }

  private tickCountdown(): void {
    this.countdownTimer = null;
    if (this.nextCountdown === null) return;
    const left = this.nextCountdown - 1;
    if (left > 0) {
      this.nextCountdown = left;
      this.countdownTimer = setTimeout(() => this.tickCountdown(), 1000);
      return;
    }
    this.nextCountdown = null;
    void this.playNextEpisode();
  }

  /** Stops the countdown; the episode stays at its end. */
  cancelNextCountdown(): void {
    if (this.countdownTimer !== null) clearTimeout(this.countdownTimer);
    this.countdownTimer = null;
    this.nextCountdown = null;
  }

  /** Opens the server's next episode in this player, after the play interstitial's pacing. */
  async playNextEpisode(): Promise<void> {
    this.cancelNextCountdown();
    const series = this.series;
    const next = this.nextEpisode;
    const resolve = this.deps.resolveEpisode;
    if (!series || !next || !resolve || this.isClosed) return;
    log.i(`Playing next episode: ${next.name}`);
    let playable: VideoItem;
    try {
      playable = await resolve(series.detail, next);
    } catch (error) {
      log.e('Failed to open the next episode: ', error);
      this.deps.showSnackbar?.({ title: 'Error', message: 'Unable to load video. Please try again later.' });
      return;
    }
    if (this.isClosed) return;
    if (!playable.streamUrl) {
      this.deps.showSnackbar?.({ title: 'Error', message: 'No stream available for this video' });
      return;
    }
    const open = action(() => {
      if (this.isClosed) return;
      this._saveProgress();
      this.releasePlayer();
      this.video = playable;
      this.series = { ...series, episodeIndex: series.episodeIndex + 1 };
      this.countdownDone = false;
      this.hasError = false;
      this.position = 0;
      this.duration = 0;
      // A downloaded copy belongs to the episode it came from.
      this.localPath = null;
      void this._initPlayer();
    });
    if (this.deps.showInter) this.deps.showInter(open);
    else open();
  }

  private _startProgressTimer(): void {
    this.progress.start(() => this.playbackPlace());
  }

  private cancelProgressTimer(): void {
    this.progress.stop();
  }

  private _saveProgress(): void {
    this.progress.save(this.playbackPlace());
  }

  private playbackPlace(): PlaybackPlace | null {
    const video = this.video;
    if (!this.isInitialized || !this.videoPlayer || !video) return null;
    return { id: video.id, positionMs: Math.trunc(this.position), durationMs: Math.trunc(this.duration), episode: this.episodeKey };
  }

  private _startHideTimer(): void {
    this.hideTimer.start(() => this.hideControls());
  }

  private hideControls(): void {
    if (this.showControls && !this.isBuffering) this.showControls = false;
  }

  private _cancelHideTimer(): void {
    this.hideTimer.cancel();
  }

  togglePlayPause(): void {
    const player = this.videoPlayer;
    if (!player) return;
    if (this.isPlaying) player.pause();
    else player.play();
    this.showControls = true;
    this._startHideTimer();
  }

  /** Seeks by `seconds` from the current position (negative goes back), kept within the video. */
  seek(seconds: number): void {
    const player = this.videoPlayer;
    if (!player) return;
    const end = this.duration > 0 ? this.duration : Number.POSITIVE_INFINITY;
    const target = Math.min(Math.max(this.position + seconds * 1000, 0), end);
    this.position = target;
    void player.seekTo(target);
    this.showControls = true;
    this._startHideTimer();
  }

  seekForward(): void {
    this.seek(SEEK_STEP_S);
  }

  seekBackward(): void {
    this.seek(-SEEK_STEP_S);
  }

  /** Seeks to an absolute position in milliseconds (the progress slider). */
  seekTo(positionMs: number): void {
    const player = this.videoPlayer;
    if (!player) return;
    this.position = positionMs;
    void player.seekTo(positionMs);
  }

  toggleControls(): void {
    this.showControls = !this.showControls;
    if (this.showControls) this._startHideTimer();
    else this._cancelHideTimer();
  }

  setPlaybackSpeed(speed: number): void {
    const player = this.videoPlayer;
    if (!player) return;
    this.playbackSpeed = speed;
    player.setSpeed(speed);
    log.i(`Playback speed set to: ${speed}x`);
  }

  /** M: mutes or brings the sound back at the volume it had. */
  toggleMute(): void {
    const player = this.videoPlayer;
    if (!player) return;
    player.setMuted(!player.audio().muted);
  }

  /** ↑/↓: a step of the volume; turning it up brings a muted sound back. */
  changeVolume(delta: number): void {
    const player = this.videoPlayer;
    if (!player) return;
    const { volume, muted } = player.audio();
    const next = Math.round(Math.min(1, Math.max(0, volume + delta)) * 100) / 100;
    player.setVolume(next);
    if (muted && delta > 0) player.setMuted(false);
  }

  setQuality(label: string): void {
    this.currentQuality = label;
    log.i(`Quality set to: ${label}`);
  }

  toggleFullscreen(): void {
    const { chrome } = this.deps;
    this.staysFullscreen = !this.isFullscreen;
    if (this.isFullscreen) {
      this.chromeCall(chrome.setImmersive(true));
      this.chromeCall(chrome.lockPortrait().then(() => chrome.exitPageFullscreen()));
      const afterNextFrame = this.deps.afterNextFrame ?? ((run: () => void) => requestAnimationFrame(() => run()));
      afterNextFrame(
        action(() => {
          this.isFullscreen = false;
          log.d('Fullscreen: false');
        }),
      );
    } else {
      this.isFullscreen = true;
      this.chromeCall(chrome.setImmersive(true));
      // A browser locks the orientation only of a page in its full screen.
      this.chromeCall(chrome.enterPageFullscreen().then(() => chrome.lockLandscape()));
      log.d('Fullscreen: true');
    }
  }

  retry(): void {
    this.hasError = false;
    this.releasePlayer();
    void this._initPlayer();
  }

  private releasePlayer(): void {
    this.cancelProgressTimer();
    this.nowPlaying?.clear();
    this.nowPlaying = null;
    this.unsubscribePlayer?.();
    this.unsubscribePlayer = null;
    const player = this.videoPlayer;
    runInAction(() => {
      this.playerView = null;
      this.videoPlayer = null;
      this.isInitialized = false;
      this.isOffline = false;
    });
    player?.dispose();
  }

  /** The platform player view. @public (the page takes it by destructuring, which knip does not follow) */
  get Surface(): ComponentType<VideoSurfaceProps> {
    return this.deps.video.Surface;
  }

  get downloadState(): DownloadActionState {
    return this.video ? downloadActionState(this.deps.findDownloads?.() ?? null, this.video.id) : 'download';
  }

  openDownloadDialog(): void {
    if (this.video) this.deps.showDownloadDialog?.(this.video);
  }

  shareVideo(): void {
    const video = this.video;
    if (!video || !this.deps.shareText) return;
    this.deps.skipNextAppOpen?.();
    const showSnackbar = this.deps.showSnackbar;
    this.deps
      .shareText(`${isSeries(video) ? tr('checkOutThisSeries') : tr('checkOutThisMovie')} ${video.displayTitle}`)
      .then((outcome) => {
        if (showSnackbar) noticeCopied(outcome, tr('copiedToClipboard'), showSnackbar);
      })
      .catch((error: unknown) => log.w('Share failed: ', error));
  }

  close(): void {
    this.deps.back?.();
  }

  override onClose(): void {
    this._saveProgress();
    this._cancelHideTimer();
    this.cancelProgressTimer();
    this.cancelNextCountdown();
    this.releasePopupHold?.();
    this.releasePopupHold = null;
    this.generation++;
    this.releasePlayer();
    const { chrome } = this.deps;
    this.chromeCall(chrome.setImmersive(true));
    this.chromeCall(chrome.allowAllOrientations().then(() => chrome.exitPageFullscreen()));
    this.deps.wakeLock.deactivate(WAKE_LOCK_TAG).catch((error: unknown) => log.w('Wake lock release failed: ', error));
    super.onClose();
  }
}
