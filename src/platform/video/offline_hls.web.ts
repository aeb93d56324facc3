import { files, opfsFile } from '@/platform/files/index.web';

import { isHlsPath, isLocalFileName, playlistUris, rewritePlaylistUris, splitPath } from './local_playlist';
import type { PlaybackSource } from './types';

const HLS_TYPE = 'application/vnd.apple.mpegurl';

/**
 * An object URL of the playlist `name` in `folder` whose local names (keys, init sections,
 * segments, and in a master its video and audio playlists, one level down) are object URLs too.
 */
async function playlistUrl(folder: string, name: string, urls: Map<string, string>, nested: boolean): Promise<string> {
  const text = await files.readText(files.join(folder, name));
  for (const uri of playlistUris(text)) {
    if (urls.has(uri) || !isLocalFileName(uri)) continue;
    if (isHlsPath(uri) && !nested) urls.set(uri, await playlistUrl(folder, uri, urls, true));
    else urls.set(uri, URL.createObjectURL(await opfsFile(files.join(folder, uri))));
  }
  const url = URL.createObjectURL(new Blob([rewritePlaylistUris(text, (uri) => urls.get(uri) ?? uri)], { type: HLS_TYPE }));
  urls.set(`\0${name}`, url);
  return url;
}

/**
 * Chromium plays a downloaded HLS folder only through a playlist whose key and segment lines are
 * object URLs of the stored files; the URLs are revoked when the player is disposed.
 */
export async function localHlsSource(playlistPath: string): Promise<PlaybackSource> {
  const { folder, name } = splitPath(playlistPath);
  const urls = new Map<string, string>();
  const release = () => {
    for (const url of urls.values()) URL.revokeObjectURL(url);
  };
  try {
    return { uri: await playlistUrl(folder, name, urls, false), contentType: 'hls', release };
  } catch (error) {
    release();
    throw error;
  }
}
