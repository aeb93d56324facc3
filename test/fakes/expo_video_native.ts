// expo-video's native player as the video port drives it on Android and iOS, for the native adapter's
// tests (jest.mock('expo-video', ...)). What it follows, in node_modules/expo-video:
// - src/VideoPlayer.tsx: createVideoPlayer(source) builds the native player from the parsed source,
//   whose `metadata` (title, artist, artwork; src/VideoPlayer.types.ts) the now-playing notification shows;
// - ios/VideoPlayer.swift, android/.../player/VideoPlayer.kt: `showNowPlayingNotification` and
//   `staysActiveInBackground` start false; `release()` closes the player and unregisters it from the
//   now-playing controls (deinit / close());
// - expo-modules-core ios/Core/DynamicTypes/DynamicSharedObjectType.swift: a released shared object
//   is gone from the registry, and any use of it throws NativeSharedObjectNotFoundException;
// - src/VideoModule.ts: isPictureInPictureSupported() is the native module's answer.
import type * as Sdk from 'expo-video';

const GONE = 'Unable to find the native shared object associated with given JavaScript object';

class NativeVideoPlayer {
  readonly source: Sdk.VideoSource;
  released = false;
  private values = { showNowPlayingNotification: false, staysActiveInBackground: false, timeUpdateEventInterval: 0 };
  playing = false;
  status: Sdk.VideoPlayerStatus = 'idle';
  currentTime = 0;
  duration = 0;
  playbackRate = 1;
  volume = 1;
  muted = false;

  constructor(source: Sdk.VideoSource) {
    this.source = source;
  }

  private use(): void {
    if (this.released) throw new Error(GONE);
  }

  get showNowPlayingNotification(): boolean {
    this.use();
    return this.values.showNowPlayingNotification;
  }
  set showNowPlayingNotification(value: boolean) {
    this.use();
    this.values.showNowPlayingNotification = value;
  }
  get staysActiveInBackground(): boolean {
    this.use();
    return this.values.staysActiveInBackground;
  }
  set staysActiveInBackground(value: boolean) {
    this.use();
    this.values.staysActiveInBackground = value;
  }
  get timeUpdateEventInterval(): number {
    this.use();
    return this.values.timeUpdateEventInterval;
  }
  set timeUpdateEventInterval(value: number) {
    this.use();
    this.values.timeUpdateEventInterval = value;
  }

  /** Whether the system's now-playing controls list this player. */
  get inNowPlaying(): boolean {
    return !this.released && this.values.showNowPlayingNotification;
  }

  play(): void {
    this.use();
    this.playing = true;
  }
  pause(): void {
    this.use();
    this.playing = false;
  }
  replace(): void {
    this.use();
  }
  release(): void {
    this.released = true;
  }
  addListener(): { remove(): void } {
    return { remove: () => {} };
  }
}

export const created: NativeVideoPlayer[] = [];
export const pictureInPicture = { supported: true };

export const createVideoPlayer = (source: Sdk.VideoSource): NativeVideoPlayer => {
  const player = new NativeVideoPlayer(source);
  created.push(player);
  return player;
};

export const isPictureInPictureSupported: typeof Sdk.isPictureInPictureSupported = () => pictureInPicture.supported;

export function VideoView(): null {
  return null;
}
