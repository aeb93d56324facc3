/** Pure helpers for playing a downloaded HLS folder from somewhere other than a file URL. */

import { isServableName } from '@/platform/folder_server/rules';

const URI_ATTRIBUTE = /URI="([^"]*)"/;

/** A name inside the playlist's own folder ("key.bin", "segment_3.ts"); anything else is not read. */
export function isLocalFileName(uri: string): boolean {
  return isServableName(uri);
}

function isUriTagLine(line: string): boolean {
  return line.startsWith('#EXT-X-KEY:') || line.startsWith('#EXT-X-MAP:') || line.startsWith('#EXT-X-MEDIA:');
}

/**
 * Replaces the URI of key and map lines and every segment line through `map`; every other byte,
 * line endings included, stays as written.
 */
export function rewritePlaylistUris(text: string, map: (uri: string) => string): string {
  const parts = text.split(/(\r?\n)/);
  for (let i = 0; i < parts.length; i += 2) {
    const line = parts[i]!;
    const bare = i === 0 ? line.replace(/^\uFEFF/, '') : line;
    if (isUriTagLine(bare)) {
      parts[i] = line.replace(URI_ATTRIBUTE, (_m, uri: string) => `URI="${map(uri)}"`);
    } else if (bare.trim() !== '' && !bare.startsWith('#')) {
      const uri = line.trim();
      const start = line.indexOf(uri);
      parts[i] = line.slice(0, start) + map(uri) + line.slice(start + uri.length);
    }
  }
  return parts.join('');
}

/** The URIs `rewritePlaylistUris` would hand to its map, in playlist order. */
export function playlistUris(text: string): string[] {
  const uris: string[] = [];
  rewritePlaylistUris(text, (uri) => {
    uris.push(uri);
    return uri;
  });
  return uris;
}

/** The folder of a path and the file name at its end ("a/b/playlist.m3u8" → "a/b", "playlist.m3u8"). */
export function splitPath(path: string): { folder: string; name: string } {
  const cut = path.lastIndexOf('/');
  return cut < 0 ? { folder: '', name: path } : { folder: path.slice(0, cut), name: path.slice(cut + 1) };
}

export function isHlsPath(path: string): boolean {
  return /\.m3u8$/i.test(path);
}

/** A file URL for a native path (expo-file-system may hand out either form). */
export function toFileUrl(path: string): string {
  if (/^file:\/\//i.test(path)) return path;
  return `file://${path.startsWith('/') ? '' : '/'}${path.split('/').map(encodeURIComponent).join('/')}`;
}
