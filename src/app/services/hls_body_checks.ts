const TS_PACKET = 188;
const TS_SYNC = 0x47;
const AES_BLOCK = 16;
/** How much of a body is looked at to tell an error page from media bytes. */
const MARKUP_SNIFF = 64;
/** Extensions of unencrypted segments that are not MPEG-TS (packed audio, fragmented MP4, subtitles). */
const NOT_TS = /\.(aac|ac3|ec3|mp3|m4s|m4a|m4v|mp4|cmf[av]|vtt|webvtt)$/i;

/**
 * True when the body is a page of markup (an error or captive-portal page answered with 200):
 * a "<" then a letter, "!", "?" or "/", and nothing but printable ASCII around it. Random bytes
 * (a key, an encrypted segment) start with "<" one time in 256, so the first byte alone would
 * turn good copies away.
 */
export function looksLikeMarkup(bytes: Uint8Array): boolean {
  let i = 0;
  if (bytes[0] === 0xef && bytes[1] === 0xbb && bytes[2] === 0xbf) i = 3;
  while (i < bytes.length && (bytes[i] === 0x20 || bytes[i] === 0x09 || bytes[i] === 0x0a || bytes[i] === 0x0d)) i++;
  if (bytes[i] !== 0x3c) return false;
  const next = bytes[i + 1];
  if (next === undefined || !(next === 0x21 || next === 0x3f || next === 0x2f || ((next | 0x20) >= 0x61 && (next | 0x20) <= 0x7a)))
    return false;
  const end = Math.min(bytes.length, i + MARKUP_SNIFF);
  for (let j = i; j < end; j++) {
    const b = bytes[j]!;
    if (!(b >= 0x20 && b < 0x7f) && b !== 0x09 && b !== 0x0a && b !== 0x0d) return false;
  }
  return true;
}

/** Why a segment's body cannot be the segment, or undefined when it can. */
export function segmentBodyFault(
  bytes: Uint8Array,
  segment: { url: string; keyMethod?: string; fragmented?: boolean },
): string | undefined {
  if (segment.keyMethod === 'AES-128') {
    return bytes.byteLength > 0 && bytes.byteLength % AES_BLOCK === 0
      ? undefined
      : `an AES-128 segment of ${bytes.byteLength} bytes, not a positive multiple of ${AES_BLOCK}`;
  }
  if (segment.fragmented || NOT_TS.test(segment.url.split(/[?#]/, 1)[0] ?? '')) return undefined;
  const synced = bytes.byteLength >= TS_PACKET && bytes[0] === TS_SYNC && (bytes.byteLength === TS_PACKET || bytes[TS_PACKET] === TS_SYNC);
  return synced ? undefined : `an MPEG-TS segment without the sync byte 0x47 at 0 and ${TS_PACKET}`;
}
