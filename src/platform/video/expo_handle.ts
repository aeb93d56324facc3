import type { VideoPlayerStatus as Status } from 'expo-video';

import { PlayerReportedError, type PlaybackSource, type PlayerState, type VideoPlayerHandle } from './types';

/** The part of expo-video's `VideoPlayer` this adapter uses (kept structural so it is testable). */
export interface ExpoLikePlayer {
  readonly playing: boolean;
  readonly status: Status;
  currentTime: number;
  readonly duration: number;
  playbackRate: number;
  volume: number;
  muted: boolean;
  timeUpdateEventInterval: number;
  /** Native only (the now-playing notification and background audio); dummies on the web. */
  showNowPlayingNotification?: boolean;
  staysActiveInBackground?: boolean;
  play(): void;
  pause(): void;
  release(): void;
  /** With null, empties the source: on the web the media element's `src` goes and it stops loading. */
  replace(source: null): void;
  addListener(event: any, listener: (payload: any) => void): { remove(): void };
}

const EVENTS = ['statusChange', 'playingChange', 'timeUpdate', 'sourceLoad', 'playbackRateChange', 'playToEnd'] as const;

/** Seconds between position reports; the completion check needs a few per second. */
export const TIME_UPDATE_INTERVAL_S = 0.25;

function toMs(seconds: number): number {
  return Number.isFinite(seconds) && seconds > 0 ? Math.round(seconds * 1000) : 0;
}

/** Wraps one expo-video player as a `VideoPlayerHandle`. */
export class ExpoPlayerHandle implements VideoPlayerHandle {
  readonly native: ExpoLikePlayer;
  /** The mounted player view, for picture-in-picture on phones; set by the surface. */
  view: { startPictureInPicture(): Promise<void> } | null = null;

  setView(view: { startPictureInPicture(): Promise<void> } | null): void {
    this.view = view;
  }
  private listeners = new Set<() => void>();
  private waiters = new Set<() => void>();
  private subscriptions: { remove(): void }[] = [];
  private status: Status;
  private error: string | null = null;
  private disposed = false;
  private released = false;
  private views = 0;

  constructor(
    player: ExpoLikePlayer,
    private readonly source: PlaybackSource,
  ) {
    this.native = player;
    this.status = player.status;
    player.timeUpdateEventInterval = TIME_UPDATE_INTERVAL_S;
    for (const event of EVENTS) {
      this.subscriptions.push(
        player.addListener(event, (payload: { status?: Status; error?: { message?: string } } | undefined) => {
          if (event === 'statusChange' && payload?.status) {
            this.status = payload.status;
            if (payload.status === 'error') this.error = payload.error?.message ?? 'Unknown player error';
            else this.error = null;
          }
          this.notify();
        }),
      );
    }
  }

  private notify(): void {
    for (const waiter of [...this.waiters]) waiter();
    for (const listener of [...this.listeners]) listener();
  }

  initialize(): Promise<void> {
    if (this.status === 'readyToPlay') return Promise.resolve();
    if (this.status === 'error') return Promise.reject(new PlayerReportedError(this.error ?? 'Unknown player error'));
    return new Promise<void>((resolve, reject) => {
      const check = () => {
        if (this.disposed) {
          this.waiters.delete(check);
          reject(new Error('Player disposed'));
        } else if (this.status === 'readyToPlay') {
          this.waiters.delete(check);
          resolve();
        } else if (this.status === 'error') {
          this.waiters.delete(check);
          reject(new PlayerReportedError(this.error ?? 'Unknown player error'));
        }
      };
      this.waiters.add(check);
    });
  }

  state(): PlayerState {
    const p = this.native;
    return {
      isPlaying: p.playing,
      isBuffering: this.status === 'loading',
      positionMs: toMs(p.currentTime),
      durationMs: toMs(p.duration),
      error: this.status === 'error' ? this.error : null,
    };
  }

  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  play(): void {
    this.native.play();
  }

  pause(): void {
    this.native.pause();
  }

  seekTo(positionMs: number): Promise<void> {
    this.native.currentTime = Math.max(0, positionMs) / 1000;
    return Promise.resolve();
  }

  setSpeed(rate: number): void {
    this.native.playbackRate = rate;
  }

  audio(): { volume: number; muted: boolean } {
    return { volume: this.native.volume, muted: this.native.muted };
  }

  setVolume(volume: number): void {
    this.native.volume = Math.min(1, Math.max(0, volume));
  }

  setMuted(muted: boolean): void {
    this.native.muted = muted;
  }

  /**
   * A view shows this player from now until the returned detach. A disposed player is released
   * once no view shows it any more: a view still mounted on a released native player fails.
   */
  attachView(): () => void {
    this.views++;
    let attached = true;
    return () => {
      if (!attached) return;
      attached = false;
      this.views--;
      if (this.disposed && this.views === 0) this.release();
    };
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.listeners.clear();
    for (const waiter of [...this.waiters]) waiter();
    for (const s of this.subscriptions.splice(0)) s.remove();
    // The web player's release() does nothing and its view forgets the media element only on unmount:
    // pause, stop the position timer and empty the source, or the element keeps loading and pins the page.
    const native = this.native;
    native.pause();
    native.timeUpdateEventInterval = 0;
    native.replace(null);
    if (this.views === 0) this.release();
  }

  /** Whether the native player is gone: any use of it now throws. */
  get isReleased(): boolean {
    return this.released;
  }

  private release(): void {
    if (this.released) return;
    this.released = true;
    this.native.release();
    this.source.release?.();
  }
}
