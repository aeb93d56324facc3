/**
 * Title ids and quality labels come from the catalogue and become file and folder names under
 * the videos directory. Ordinary ASCII slugs keep their exact name; anything else (separators,
 * dot names, empty, non-Latin, very long) becomes "_" + a readable ASCII part + "-" + a hash.
 * A kept name always starts with a letter or digit, so a mapped name never equals a kept one.
 */

const ORDINARY = /^[A-Za-z0-9][A-Za-z0-9._-]*$/;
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

export function safeFileName(component: string): string {
  if (component.length <= MAX_KEPT && ORDINARY.test(component)) return component;
  const readable = component
    .normalize('NFKD')
    .replace(/[^A-Za-z0-9-]+/g, '-')
    .replace(/^-+|-+$/g, '')
    .slice(0, MAX_READABLE);
  return `_${readable}-${hash64(component)}`;
}

/** The folder name of an HLS download: "videos/<id>/". */
export function hlsFolderName(id: string): string {
  return safeFileName(id);
}

/** The file name of an MP4 download: "<id>_<quality>.mp4". */
export function mp4FileName(id: string, quality: string | null | undefined): string {
  return `${safeFileName(id)}_${safeFileName(quality ?? '')}.mp4`;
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
