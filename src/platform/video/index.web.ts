import { createVideoPlayer } from 'expo-video';

import { logger } from '../../app/utils/logger';
import { files } from '../files';
import { proxyAddress } from '../proxy_address';
import { ExpoPlayerHandle, type ExpoLikePlayer } from './expo_handle';
import { isHlsPath, isLocalFileName, playlistUris, rewritePlaylistUris, splitPath } from './local_playlist';
import { ExpoVideoSurface } from './surface';
import type { PlaybackSource, VideoPort } from './types';

const HLS_TYPE = 'application/vnd.apple.mpegurl';

/**
 * The stored file itself (the files port maps a path's segments onto the origin's private file
 * system), so segments stay on disk instead of being copied into memory.
 */
async function storedFile(path: string): Promise<File> {
  const parts = path.split('/').filter((part) => part.length > 0 && part !== '.');
  const name = parts.pop();
  if (name === undefined) throw new Error(`Not a file path: ${path}`);
  let folder = await navigator.storage.getDirectory();
  for (const part of parts) folder = await folder.getDirectoryHandle(part);
  return (await folder.getFileHandle(name)).getFile();
}

/**
 * Chromium plays a downloaded HLS folder only through a playlist whose key and segment lines are
 * object URLs of the stored files; the URLs are revoked when the player is disposed.
 */
async function localHlsSource(playlistPath: string): Promise<PlaybackSource | null> {
  const { folder } = splitPath(playlistPath);
  const text = await files.readText(playlistPath);
  const urls = new Map<string, string>();
  const release = () => {
    for (const url of urls.values()) URL.revokeObjectURL(url);
  };
  try {
    for (const uri of playlistUris(text)) {
      if (urls.has(uri) || !isLocalFileName(uri)) continue;
      urls.set(uri, URL.createObjectURL(await storedFile(files.join(folder, uri))));
    }
    const playlist = rewritePlaylistUris(text, (uri) => urls.get(uri) ?? uri);
    const playlistUrl = URL.createObjectURL(new Blob([playlist], { type: HLS_TYPE }));
    urls.set('', playlistUrl);
    return { uri: playlistUrl, contentType: 'hls', release };
  } catch (error) {
    release();
    throw error;
  }
}

export const videoPort = {
  open(source: PlaybackSource) {
    const player = createVideoPlayer({ uri: proxyAddress.reach(source.uri), contentType: source.contentType ?? 'auto' });
    return new ExpoPlayerHandle(player as unknown as ExpoLikePlayer, source);
  },

  async resolveLocalSource(localPath: string): Promise<PlaybackSource | null> {
    try {
      if (!(await files.exists(localPath))) return null;
      if (isHlsPath(localPath)) return await localHlsSource(localPath);
      const url = URL.createObjectURL(await storedFile(localPath));
      return { uri: url, contentType: 'progressive', release: () => URL.revokeObjectURL(url) };
    } catch (error) {
      logger.e('Failed to open the downloaded copy: ', error);
      return null;
    }
  },

  Surface: ExpoVideoSurface,
} satisfies VideoPort;
