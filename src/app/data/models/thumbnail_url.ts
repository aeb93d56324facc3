import { settings } from '@/lib/settings';

const URL_SAFE = /[A-Za-z0-9\-._~!$&'()*+,;=:@/]/;
const FULL_URL = /^https?:\/\//i;
/** A surrogate half without its partner: it has no UTF-8 form, so it stands as U+FFFD. */
const LONE_SURROGATE = /^[\uD800-\uDFFF]$/;
const REPLACEMENT_ENCODED = '%EF%BF%BD';

/**
 * Percent-encodes what a URL path cannot hold (spaces, non-Latin letters, "?", "#", a bare "%")
 * while keeping escapes that are already there, so an encoded name is not encoded twice.
 */
export function encodeUrlPath(text: string): string {
  let out = '';
  const chars = Array.from(text);
  for (let i = 0; i < chars.length; i++) {
    const ch = chars[i]!;
    if (ch === '%') {
      const hex = (chars[i + 1] ?? '') + (chars[i + 2] ?? '');
      out += /^[0-9A-Fa-f]{2}$/.test(hex) ? '%' : '%25';
    } else if (URL_SAFE.test(ch)) {
      out += ch;
    } else if (LONE_SURROGATE.test(ch)) {
      out += REPLACEMENT_ENCODED;
    } else {
      out += encodeURIComponent(ch);
    }
  }
  return out;
}

function originOf(base: string): string {
  const match = /^[a-z][a-z0-9+.-]*:\/\/[^/]+/i.exec(base);
  return match ? match[0] : base.replace(/\/+$/, '');
}

const IMAGE_FOLDER = '/uploads/movies/';

/**
 * The folder of bare file names. The catalogue names its image host both with that folder
 * ("https://img.ophim.live/uploads/movies/") and without it ("https://img.ophim.live"); a host alone
 * gets the folder.
 */
function imageFolder(imageBase: string): string {
  const trimmed = imageBase.replace(/\/+$/, '');
  return originOf(trimmed) === trimmed ? trimmed + IMAGE_FOLDER : `${trimmed}/`;
}

/**
 * The address of a catalogue image. Current answers give a bare file name, which goes under the
 * image base; older ones give a full http(s) address (kept as it is) or a path from the image host.
 */
export function fullImageUrl(thumbUrl: string | undefined, imageBase: string = settings.imageBaseUrl): string {
  if (thumbUrl === undefined) return '';
  const name = thumbUrl.trim();
  if (name === '') return '';
  if (FULL_URL.test(name)) return name;
  if (name.startsWith('/')) return originOf(imageBase) + encodeUrlPath(name);
  return imageFolder(imageBase) + encodeUrlPath(name);
}
