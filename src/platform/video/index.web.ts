/*
 * Opens and controls video in the browser. Remote addresses pass through the proxy helper on their
 * way to the player, while a downloaded copy is first resolved to a local source, which can carry
 * its own cleanup for the handle to run on release. Picture-in-picture works on the mounted media
 * element, not on the handle's view.
 */
import { createVideoPlayer } from 'expo-video';

import { logger } from '@/lib/logger';
import { files, opfsFile } from '@/platform/files';
import { proxyAddress } from '@/platform/proxy_address';

import { ExpoPlayerHandle, type ExpoLikePlayer } from './expo_handle';
import { isHlsPath } from './local_playlist';
import { showMediaSession, type MediaSessionLike } from './media_session.web';
import { localHlsSource } from './offline_hls.web';
import { ExpoVideoSurface } from './surface';
import type { PlaybackSource, VideoPlayerHandle, VideoPort } from './types';

const log = logger.labelled('video/index');

/** The media element expo-video's web player has mounted for this handle (VideoPlayer.web.tsx keeps them in `_mountedVideos`). */
function mountedElement(player: VideoPlayerHandle): HTMLVideoElement | null {
  if (!(player instanceof ExpoPlayerHandle)) return null;
  // This field is internal to the library, so it is read as optional: a missing or empty set gives
  // null, and picture-in-picture then counts as not offered.
  const mounted = (player.native as unknown as { _mountedVideos?: Set<HTMLVideoElement> })._mountedVideos;
  return mounted ? ([...mounted][0] ?? null) : null;
}

export const videoPort = {
  open(source: PlaybackSource) {
    const player = createVideoPlayer({ uri: proxyAddress.reach(source.uri), contentType: source.contentType ?? 'auto' });
    return new ExpoPlayerHandle(player as unknown as ExpoLikePlayer, source);
  },

  async resolveLocalSource(localPath: string): Promise<PlaybackSource | null> {
    try {
      if (!(await files.exists(localPath))) return null;
      // The `await` keeps a rejection inside this `try`; returning the bare promise would bypass
      // the `catch`.
      if (isHlsPath(localPath)) return await localHlsSource(localPath);
      const url = URL.createObjectURL(await opfsFile(localPath));
      // An object URL holds on to its file until revoked, so the source carries the revocation
      // with it.
      return { uri: url, contentType: 'progressive', release: () => URL.revokeObjectURL(url) };
    } catch (error) {
      log.e('Failed to open the downloaded copy: ', error);
      return null;
    }
  },

  Surface: ExpoVideoSurface,

  showNowPlaying(_player, info, actions) {
    const nav = navigator as Navigator & { mediaSession?: MediaSessionLike };
    const Metadata = (globalThis as { MediaMetadata?: new (init: object) => unknown }).MediaMetadata;
    // The browser fetches the artwork itself, so a poster on a proxied host goes through the page's server too.
    const artworkUrl = info.artworkUrl && proxyAddress.reach(info.artworkUrl);
    return showMediaSession(nav.mediaSession, Metadata && ((init) => new Metadata(init)), { ...info, artworkUrl }, actions);
  },

  canPictureInPicture(player) {
    // Comparing with `true` turns an undefined property into false.
    return document.pictureInPictureEnabled === true && mountedElement(player) !== null;
  },

  async startPictureInPicture(player) {
    // Looked up afresh, since the element may have unmounted after the earlier check.
    const element = mountedElement(player);
    if (!element || !document.pictureInPictureEnabled) throw new Error('Picture-in-picture is not offered here');
    await element.requestPictureInPicture();
  },
} satisfies VideoPort;
