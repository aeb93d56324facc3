/*
 * Stands in for the platform's video player, system playback controls and picture-in-picture,
 * keeping what it was told in plain fields that tests read. The port's `open` creates a player and
 * stores it in `players`; the test then settles its `initialize` through `ready` or `fail` and
 * pushes state changes with `emit`. Nothing here advances on its own: position, buffering and the
 * end of playback change only when a test or a player command sets them.
 */
import React from 'react';
import { View } from 'react-native';

import {
  PlayerReportedError,
  type NowPlaying,
  type NowPlayingActions,
  type NowPlayingSession,
  type PlaybackSource,
  type PlayerState,
  type VideoPlayerHandle,
  type VideoPort,
  type VideoSurfaceProps,
} from '../../src/platform/video/types';

/** A scripted player: tests move its state and call `emit()` as the platform player would report. */
class FakePlayer implements VideoPlayerHandle {
  /**
   * The live state, changed in place; callers get copies through `state()`.
   */
  readonly current: PlayerState = { isPlaying: false, isBuffering: false, positionMs: 0, durationMs: 0, error: null };
  readonly seeks: number[] = [];
  readonly speeds: number[] = [];
  disposed = false;
  private listeners = new Set<() => void>();
  private settle: { resolve: () => void; reject: (e: Error) => void } | null = null;
  /**
   * Remembered so that `ready` or `fail` may come before `initialize` as well as after it.
   */
  private outcome: { ok: true } | { ok: false; error: string } | null = null;

  constructor(readonly source: PlaybackSource) {}

  /**
   * Settles at once when the outcome is already known. Otherwise the promise waits, and `settle`
   * keeps the resolvers of the latest call only.
   */
  initialize(): Promise<void> {
    if (this.outcome) return this.outcome.ok ? Promise.resolve() : Promise.reject(new PlayerReportedError(this.outcome.error));
    return new Promise((resolve, reject) => {
      this.settle = { resolve, reject };
    });
  }

  /** Lets a pending or later `initialize` succeed. */
  ready(durationMs = 0): void {
    this.current.durationMs = durationMs;
    this.outcome = { ok: true };
    this.settle?.resolve();
  }

  /**
   * Makes a pending or later `initialize` reject. A promise that has already settled keeps its
   * result, and `current.error` is untouched; use `emit({ error })` for a failure during playback.
   */
  fail(error: string): void {
    this.outcome = { ok: false, error };
    this.settle?.reject(new PlayerReportedError(error));
  }

  state(): PlayerState {
    // A copy, so a state read earlier does not change under the caller at the next `emit`.
    return { ...this.current };
  }

  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  get listenerCount(): number {
    return this.listeners.size;
  }

  emit(change: Partial<PlayerState> = {}): void {
    Object.assign(this.current, change);
    // Loops over a copy, so listeners may unsubscribe or subscribe while being called; one added
    // during the loop first hears the next `emit`.
    for (const l of [...this.listeners]) l();
  }

  /**
   * Changes the flag without telling the listeners; a test that wants them to hear calls `emit()`
   * afterwards.
   */
  play(): void {
    this.current.isPlaying = true;
  }

  pause(): void {
    this.current.isPlaying = false;
  }

  seekTo(positionMs: number): Promise<void> {
    this.seeks.push(positionMs);
    this.current.positionMs = positionMs;
    return Promise.resolve();
  }

  setSpeed(rate: number): void {
    this.speeds.push(rate);
  }

  // As expo-video's player (build/VideoPlayer.types.d.ts): volume 0 to 1, muted apart from it.
  sound = { volume: 1, muted: false };
  audio(): { volume: number; muted: boolean } {
    return { ...this.sound };
  }
  setVolume(volume: number): void {
    // Clamped to the range: 1.4 is kept as 1 and -0.2 as 0.
    this.sound.volume = Math.min(1, Math.max(0, volume));
  }
  setMuted(muted: boolean): void {
    this.sound.muted = muted;
  }

  dispose(): void {
    this.disposed = true;
    // After this, `emit` still changes the state but reaches no listener added before the
    // disposal.
    this.listeners.clear();
  }
}

function FakeSurface({ testID, style }: VideoSurfaceProps): React.JSX.Element {
  return React.createElement(View, { testID: testID ?? 'fake_video_surface', style });
}

/** A video port whose players are `FakePlayer`s; `local` maps downloaded paths to sources. */
export class FakeVideoPort implements VideoPort {
  readonly players: FakePlayer[] = [];
  readonly local = new Map<string, PlaybackSource>();
  /** When set, every new player becomes ready at once with this duration. */
  autoReadyDurationMs: number | null = null;

  open(source: PlaybackSource): FakePlayer {
    const player = new FakePlayer(source);
    // Compared with null because 0 is a usable duration. The player is ready before it is
    // returned, so its `initialize` resolves at once.
    if (this.autoReadyDurationMs !== null) player.ready(this.autoReadyDurationMs);
    this.players.push(player);
    return player;
  }

  async resolveLocalSource(localPath: string): Promise<PlaybackSource | null> {
    return this.local.get(localPath) ?? null;
  }

  Surface = FakeSurface;

  /** Every hand-over to the system controls, with what was reported to it after. */
  readonly nowPlaying: {
    info: NowPlaying;
    actions: NowPlayingActions;
    updates: { isPlaying: boolean; positionMs: number }[];
    cleared: boolean;
  }[] = [];
  /** As expo-video's `isPictureInPictureSupported()`: false unless the test says the platform offers it. */
  pictureInPictureSupported = false;
  pictureInPictureStarts = 0;

  showNowPlaying(_player: VideoPlayerHandle, info: NowPlaying, actions: NowPlayingActions): NowPlayingSession {
    const entry = { info, actions, updates: [] as { isPlaying: boolean; positionMs: number }[], cleared: false };
    this.nowPlaying.push(entry);
    return {
      update: ({ isPlaying, positionMs }) => {
        // Updates after `clear` are dropped, so the list holds only what was reported while the
        // session was live.
        if (!entry.cleared) entry.updates.push({ isPlaying, positionMs });
      },
      clear: () => {
        entry.cleared = true;
      },
    };
  }

  canPictureInPicture(): boolean {
    return this.pictureInPictureSupported;
  }

  async startPictureInPicture(): Promise<void> {
    if (!this.pictureInPictureSupported) throw new Error('Picture-in-picture is not offered here');
    this.pictureInPictureStarts++;
  }

  /**
   * Throws instead of returning undefined, so a test that opened nothing fails with a clear
   * message.
   */
  get last(): FakePlayer {
    const player = this.players[this.players.length - 1];
    if (!player) throw new Error('No player opened');
    return player;
  }
}
