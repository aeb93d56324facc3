import { createVideoPlayer, isPictureInPictureSupported } from 'expo-video';

import { ExpoPlayerHandle, type ExpoLikePlayer } from './expo_handle';
import { localSource } from './local_source';
import { ExpoVideoSurface } from './surface';
import type { PlaybackSource, VideoPort } from './types';

export const videoPort = {
  open(source: PlaybackSource) {
    const { nowPlaying } = source;
    const player = createVideoPlayer({
      uri: source.uri,
      contentType: source.contentType ?? 'auto',
      // The now-playing notification and lock screen read the source's metadata.
      ...(nowPlaying && { metadata: { title: nowPlaying.title, artist: nowPlaying.subtitle, artwork: nowPlaying.artworkUrl } }),
    });
    return new ExpoPlayerHandle(player as unknown as ExpoLikePlayer, source);
  },

  resolveLocalSource: localSource,

  Surface: ExpoVideoSurface,

  // expo-video draws the now-playing controls itself from the source's metadata: play, pause, seek
  // by 10 s and (iOS) to a position. Its media session offers no next-track command
  // (VideoMediaSessionCallback.kt, NowPlayingManager.swift), so `actions.next` has no button here.
  showNowPlaying(player) {
    if (!(player instanceof ExpoPlayerHandle)) return { update: () => {}, clear: () => {} };
    const native = player.native;
    // Background audio needs the "audio" background mode (iOS) and the media playback service
    // (Android), which expo-video's config plugin adds with `supportsBackgroundPlayback`.
    native.staysActiveInBackground = true;
    native.showNowPlayingNotification = true;
    return {
      update: () => {},
      clear: () => {
        // A released player takes its notification with it, and any use of it throws.
        if (player.isReleased) return;
        native.showNowPlayingNotification = false;
        native.staysActiveInBackground = false;
      },
    };
  },

  canPictureInPicture(player) {
    return isPictureInPictureSupported() && player instanceof ExpoPlayerHandle && player.view !== null;
  },

  async startPictureInPicture(player) {
    const view = player instanceof ExpoPlayerHandle ? player.view : null;
    if (!view || !isPictureInPictureSupported()) throw new Error('Picture-in-picture is not offered here');
    await view.startPictureInPicture();
  },
} satisfies VideoPort;
