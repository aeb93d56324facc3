/** What a folder server answers, as pure rules shared by every adapter. */

const PLAIN_NAME = /^[A-Za-z0-9._-]+$/;
const PREFIX = /^[A-Za-z0-9_-]{16,}$/;

export function isServablePrefix(prefix: string): boolean {
  return PREFIX.test(prefix);
}

/** A file name directly inside the served folder: no separators, no dot names. */
export function isServableName(name: string): boolean {
  return PLAIN_NAME.test(name) && name !== '.' && name !== '..';
}

/**
 * The file a request path names ("/<prefix>/segment_3.ts" → "segment_3.ts"), or null for anything
 * else: another prefix, a sub-folder, a dot name, an encoded separator, a query.
 */
export function servedName(requestPath: string, prefix: string): string | null {
  const head = `/${prefix}/`;
  if (!requestPath.startsWith(head)) return null;
  const name = requestPath.slice(head.length);
  return isServableName(name) ? name : null;
}

export function isLoopbackAddress(address: string | undefined): boolean {
  return address === '127.0.0.1' || address === '::ffff:127.0.0.1';
}

/** A Host header that names the loopback address itself (a name could be rebound to it). */
export function isLoopbackHost(host: string | undefined): boolean {
  return host !== undefined && /^127\.0\.0\.1(:\d{1,5})?$/.test(host);
}

/** The content type of each file extension a downloaded copy holds; anything else is sent as bytes. */
export const CONTENT_TYPES: Readonly<Record<string, string>> = {
  m3u8: 'application/vnd.apple.mpegurl',
  ts: 'video/mp2t',
  aac: 'audio/aac',
  m4s: 'video/iso.segment',
  mp4: 'video/mp4',
  m4a: 'audio/mp4',
};

export const DEFAULT_CONTENT_TYPE = 'application/octet-stream';

export function contentTypeOf(name: string): string {
  const ext = name.slice(name.lastIndexOf('.') + 1).toLowerCase();
  return CONTENT_TYPES[ext] ?? DEFAULT_CONTENT_TYPE;
}

/** One "bytes=a-b" range over a file of `size` bytes, or null when the header asks for none or several. */
export function parseRange(header: string | undefined, size: number): { start: number; end: number } | 'unsatisfiable' | null {
  if (!header) return null;
  const match = /^bytes=(\d*)-(\d*)$/.exec(header.trim());
  if (!match) return null;
  const [, from = '', to = ''] = match;
  if (from === '' && to === '') return null;
  let start: number;
  let end: number;
  if (from === '') {
    const suffix = Number(to);
    if (suffix === 0) return 'unsatisfiable';
    start = Math.max(0, size - suffix);
    end = size - 1;
  } else {
    start = Number(from);
    end = to === '' ? size - 1 : Math.min(Number(to), size - 1);
  }
  if (start >= size || start > end) return 'unsatisfiable';
  return { start, end };
}

/** A plain path for a folder the files port may hand out as a file URL. */
export function folderPath(folder: string): string {
  const path = /^file:\/\//i.test(folder) ? decodeURIComponent(folder.replace(/^file:\/\//i, '')) : folder;
  return path.replace(/\/+$/, '');
}
