/**
 * Title ids and quality labels come from the catalogue and become file and folder names under
 * the videos directory. Ordinary slugs keep their exact name; anything that could meet another
 * name (upper case, which a case-insensitive file system folds; dots, which could end like an MP4
 * file's name; the "_" that joins an MP4 name's id and label; separators, non-Latin text, very
 * long names) becomes "_" + a readable ASCII part + "-" + a hash. A kept name starts with a letter
 * or digit, so a hashed name never equals a kept one.
 */

/** A kept folder name: lower-case letters, digits, "-" and "_", not ending in "_". */
const ORDINARY_ID = /^[a-z0-9](?:[a-z0-9_-]*[a-z0-9-])?$/;
/** A kept label: lower-case letters, digits, "." and "-" (no "_", so an MP4 name splits at its last "_"). */
const ORDINARY_LABEL = /^[a-z0-9][a-z0-9.-]*$/;
const MAX_KEPT = 100;
const MAX_READABLE = 40;

/** Two independent 32-bit FNV-1a hashes over the UTF-16 code units: 16 hex digits. */
function hash64(text: string): string {
  let a = 0x811c9dc5;
  let b = 0x01000193 ^ 0x5bd1e995;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    a = Math.imul(a ^ c, 0x01000193);
    b = Math.imul(b ^ c, 0x5bd1e995) ^ (b >>> 13);
  }
  return (a >>> 0).toString(16).padStart(8, '0') + (b >>> 0).toString(16).padStart(8, '0');
}

function hashedName(component: string): string {
  const readable = component
    .normalize('NFKD')
    .replace(/[^A-Za-z0-9-]+/g, '-')
    .replace(/^-+|-+$/g, '')
    .slice(0, MAX_READABLE);
  return `_${readable}-${hash64(component)}`;
}

/** A title id as one file-name component. */
export function safeFileName(component: string): string {
  if (component.length <= MAX_KEPT && ORDINARY_ID.test(component)) return component;
  return hashedName(component);
}

function safeLabel(label: string): string {
  if (label.length <= MAX_KEPT && ORDINARY_LABEL.test(label)) return label;
  return hashedName(label);
}

/** The folder name of an HLS download: "videos/<id>/". */
export function hlsFolderName(id: string): string {
  return safeFileName(id);
}

/** The file name of an MP4 download: "<id>_<quality>.mp4". */
export function mp4FileName(id: string, quality: string | null | undefined): string {
  return `${safeFileName(id)}_${safeLabel(quality ?? '')}.mp4`;
}

/**
 * True when `path` names something strictly inside `directory`, judged on the text alone:
 * no "." or ".." segment and no empty segment after the directory's prefix.
 */
export function isInsideDirectory(directory: string, path: string): boolean {
  const dir = directory.replace(/\/+$/, '');
  if (dir === '' || !path.startsWith(`${dir}/`)) return false;
  const rest = path.slice(dir.length + 1);
  return rest.split(/[/\\]/).every((part) => part !== '' && part !== '.' && part !== '..');
}

const VIDEOS_FOLDER = 'videos';

/**
 * Where a stored MP4 path lies inside the videos folder, as a path relative to it ("film_720p.mp4"),
 * or undefined when it lies elsewhere. Records keep that relative path; earlier ones kept the whole
 * address, a bare path or a file:// URI, whose container part may have changed since (an iOS update
 * moves the app's folder), so those are read from their last "videos" folder on.
 */
export function pathInVideosFolder(stored: string | null | undefined): string | undefined {
  const text = stored?.trim() ?? '';
  if (text === '') return undefined;
  let parts: string[];
  const uri = /^file:\/*/i.exec(text);
  if (uri || text.startsWith('/')) {
    const absolute = uri ? text.slice(uri[0].length) : text;
    let decoded: string[];
    try {
      decoded = absolute.split('/').map((part) => (uri ? decodeURIComponent(part) : part));
    } catch {
      return undefined;
    }
    const at = decoded.lastIndexOf(VIDEOS_FOLDER);
    if (at < 0) return undefined;
    parts = decoded.slice(at + 1);
  } else if (/^[A-Za-z][A-Za-z0-9+.-]*:/.test(text)) {
    return undefined;
  } else {
    parts = text.split('/');
  }
  if (parts.length === 0 || parts.some((part) => part === '' || part === '.' || part === '..' || part.includes('\\'))) return undefined;
  return parts.join('/');
}
