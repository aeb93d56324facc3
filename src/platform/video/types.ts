import type { ComponentType } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** What the player opens: a network stream, or a downloaded copy turned into something playable. */
export interface PlaybackSource {
  uri: string;
  contentType?: 'auto' | 'hls' | 'progressive';
  /** Frees what was made for this source (object URLs on the web). */
  release?: () => void;
  /** What the phone's now-playing controls show; set before the player is made. */
  nowPlaying?: NowPlaying;
}

/**
 * A failure the platform player itself reported while opening the stream; its text is the
 * player's own detail (on the web a decoder status such as "PipelineStatus::DEMUXER_ERROR…").
 */
export class PlayerReportedError extends Error {}

export interface PlayerState {
  isPlaying: boolean;
  isBuffering: boolean;
  positionMs: number;
  durationMs: number;
  /** The player's error description, or null. */
  error: string | null;
}

export interface VideoPlayerHandle {
  /** Resolves once the stream is ready to play; rejects with the player's error text. */
  initialize(): Promise<void>;
  state(): PlayerState;
  /** Called on every change the player reports; returns the unsubscribe function. */
  addListener(listener: () => void): () => void;
  play(): void;
  pause(): void;
  seekTo(positionMs: number): Promise<void>;
  setSpeed(rate: number): void;
  /** The sound: volume 0 to 1, and whether it is muted (the volume is kept while muted). */
  audio(): { volume: number; muted: boolean };
  setVolume(volume: number): void;
  setMuted(muted: boolean): void;
  dispose(): void;
}

export interface VideoSurfaceProps {
  player: VideoPlayerHandle;
  contentFit: 'contain' | 'cover';
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** What the system's media controls show for the playing video. */
export interface NowPlaying {
  title: string;
  /** The line under the title: the episode, say. */
  subtitle?: string;
  artworkUrl?: string;
}

/** What the system's media controls can ask of the player. */
export interface NowPlayingActions {
  play(): void;
  pause(): void;
  /** Seconds, negative goes back. */
  seekBy(seconds: number): void;
  seekTo(positionMs: number): void;
  /** Present when there is a next episode. */
  next?: () => void;
}

export interface VideoPort {
  open(source: PlaybackSource): VideoPlayerHandle;
  /**
   * A playable source for a downloaded copy (a local playlist or an MP4 file): the file itself on
   * Android, object URLs of the stored files on the web, a loopback server on iOS for HLS. Null when
   * the files are missing or cannot be opened, in which case the network stream is used.
   */
  resolveLocalSource(localPath: string): Promise<PlaybackSource | null>;
  Surface: ComponentType<VideoSurfaceProps>;
  /**
   * Hands the player to the system's media controls (the web's Media Session; the phone's
   * now-playing notification and lock screen). Returns what takes it back; `update` reports the
   * position and playing state when they change.
   */
  showNowPlaying(player: VideoPlayerHandle, info: NowPlaying, actions: NowPlayingActions): NowPlayingSession;
  /** Whether picture-in-picture can be asked for now. */
  canPictureInPicture(player: VideoPlayerHandle): boolean;
  /** Rejects when the platform refuses. */
  startPictureInPicture(player: VideoPlayerHandle): Promise<void>;
}

export interface NowPlayingSession {
  update(state: { positionMs: number; durationMs: number; isPlaying: boolean; rate: number }): void;
  clear(): void;
}
