// Content types of the export's files by extension: what the web servers send, and what the service
// worker expects before it keeps a file (an answer of another type is a fallback page or a fault).

export const FILE_TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json',
  '.map': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.webp': 'image/webp',
  '.txt': 'text/plain; charset=utf-8',
  '.wasm': 'application/wasm',
};

/** "text/html" of "Text/HTML; charset=utf-8". */
export function typeEssence(contentType) {
  return String(contentType ?? '')
    .split(';')[0]
    .trim()
    .toLowerCase();
}

/** The type a file of this path is served with; application/octet-stream for an unknown extension. */
export function expectedType(path) {
  const name = path.slice(path.lastIndexOf('/') + 1);
  const dot = name.lastIndexOf('.');
  return (dot > 0 && FILE_TYPES[name.slice(dot).toLowerCase()]) || 'application/octet-stream';
}

const SCRIPT_TYPES = ['text/javascript', 'application/javascript', 'application/x-javascript'];

/**
 * Whether the service worker may keep this answer as the file at `path`: a full answer that is
 * that kind of file. The page is kept only as a page, code only as code, and no other file as a
 * page (what a host sends for a file it does not have); a host may label fonts or images loosely.
 */
export function isAnswerOfFile(path, status, contentType) {
  if (status !== 200) return false;
  const expected = typeEssence(expectedType(path));
  const got = typeEssence(contentType);
  if (expected === 'text/html') return got === 'text/html';
  if (expected === 'text/javascript') return SCRIPT_TYPES.includes(got);
  if (expected === 'text/css') return got === 'text/css';
  return got !== 'text/html';
}
