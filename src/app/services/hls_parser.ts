/*
 * Turns playlist text into variant, segment and key models. Both parse methods walk the trimmed
 * lines once, holding the values of the last tag until an address line uses them up. Attribute
 * values keep their quotes until a caller strips them, and addresses are joined to the playlist's
 * own as plain text. Malformed bandwidths and attributes are skipped, whereas a malformed duration
 * ends the parse with an exception.
 */
import { logger } from '@/lib/logger';
import { HLSKey, HLSPlaylist, HLSSegment, QualityVariant } from '@/app/data/models/hls_models';

const log = logger.labelled('services/hls_parser');

/** The error of the floating-point reader: the one failure a playlist can cause. */
export class FormatException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'FormatException';
  }
}

/**
 * Accepts "5.", ".5" and "1e1" but refuses "0x10", which Number would read as 16.
 */
const FLOAT = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;
const SPECIAL_FLOATS: Record<string, number> = { NaN: NaN, Infinity: Infinity, '+Infinity': Infinity, '-Infinity': -Infinity };
const INTEGER = /^[+-]?\d+$/;
const ABSOLUTE = /^([A-Za-z][A-Za-z0-9+.-]*):\/\/([^/?#]*)([^?#]*)/;

function parseFloatStrict(text: string): number {
  const t = text.trim();
  if (FLOAT.test(t)) return Number(t);
  const special = SPECIAL_FLOATS[t];
  if (special !== undefined) return special;
  throw new FormatException(`Invalid double ${text}`);
}

/**
 * Null means the text is not an integer, so callers can tell it from a real 0. "8e5" and a quoted
 * "800000" both give null.
 */
export function parseIntOrNull(text: string): number | null {
  const t = text.trim();
  return INTEGER.test(t) ? Number(t) : null;
}

/** Trimmed, non-empty lines; the text is split at "\n" only. */
export function preparedLines(content: string): string[] {
  const lines: string[] = [];
  for (const raw of content.split('\n')) {
    // Trimming also removes the "\r" of Windows line ends and a leading BOM, so tags can be
    // matched from the first character.
    const line = raw.trim();
    if (line !== '') lines.push(line);
  }
  return lines;
}

const NAME_BY_RESOLUTION: readonly (readonly [string, string])[] = [
  ['1920x1080', '1080p'],
  ['1280x720', '720p'],
  ['854x480', '480p'],
  ['640x360', '360p'],
];

function nameFromResolution(resolution: string): string {
  for (const [size, name] of NAME_BY_RESOLUTION) if (resolution.includes(size)) return name;
  return resolution;
}

/** A small, tolerant reader of master and media playlists. Stateless; no I/O. */
export class HLSParser {
  static isMasterPlaylist(content: string): boolean {
    return content.includes('#EXT-X-STREAM-INF');
  }

  static parseMasterPlaylist(content: string, masterUrl: string): QualityVariant[] {
    const variants: QualityVariant[] = [];
    // Null means that no address is awaited. Zero is a valid bandwidth, so test against null and
    // not for truthiness.
    let bandwidth: number | null = null;
    let resolution: string | undefined;
    let name: string | undefined;
    for (const line of preparedLines(content)) {
      if (line.startsWith('#EXT-X-STREAM-INF:')) {
        const attrs = HLSParser._parseAttributes(line);
        // A missing BANDWIDTH counts as 0 and keeps the variant; an unreadable one gives null and
        // the address that follows is skipped.
        bandwidth = parseIntOrNull(attrs.get('BANDWIDTH') ?? '0');
        resolution = attrs.get('RESOLUTION');
        name = attrs.get('NAME');
        continue;
      }
      if (line.startsWith('#') || bandwidth === null) continue;
      const derived = name ?? (resolution !== undefined ? nameFromResolution(resolution) : undefined);
      variants.push(new QualityVariant(HLSParser._resolveUrl(masterUrl, line), bandwidth, resolution, derived));
      // Clearing the state lets one tag claim one address; a second address line after it is
      // ignored.
      bandwidth = null;
      resolution = undefined;
      name = undefined;
    }
    log.i(`Parsed ${variants.length} quality variants from master playlist`);
    return variants;
  }

  /** Throws `FormatException` when an `#EXTINF` duration is not a number. */
  static parseMediaPlaylist(content: string, playlistUrl: string): HLSPlaylist {
    const segments: HLSSegment[] = [];
    let duration: number | null = null;
    let key: HLSKey | undefined;
    for (const line of preparedLines(content)) {
      if (line.startsWith('#')) {
        if (!line.startsWith('#EXT')) continue;
        // The result is assigned even when undefined, so METHOD=NONE without a URI clears an
        // earlier key. The playlist carries the key of its last key line.
        if (line.startsWith('#EXT-X-KEY:')) key = HLSParser._parseKey(line, playlistUrl);
        else if (line.startsWith('#EXTINF:')) duration = HLSParser.parseDuration(line);
        continue;
      }
      if (duration === null) continue;
      // The length before the push is the index, so indexes run from 0 without gaps even when
      // stray addresses are skipped.
      segments.push(new HLSSegment(HLSParser._resolveUrl(playlistUrl, line), duration, segments.length));
      duration = null;
    }
    log.i(`Parsed ${segments.length} segments from playlist`);
    return new HLSPlaylist(segments, key);
  }

  private static parseDuration(line: string): number {
    const afterColon = line.split(':')[1] ?? '';
    return parseFloatStrict(afterColon.split(',')[0] ?? '');
  }

  static _parseAttributes(line: string): Map<string, string> {
    const colon = line.indexOf(':');
    const text = colon >= 0 ? line.slice(colon + 1) : line;
    const entries: string[] = [];
    let current = '';
    let inQuotes = false;
    for (const ch of text) {
      if (ch === '"') {
        inQuotes = !inQuotes;
        current += ch;
      } else if (ch === ',' && !inQuotes) {
        entries.push(current.trim());
        current = '';
      } else {
        current += ch;
      }
    }
    // A trailing comma adds no entry. After an unclosed quote, the rest of the line ends up in
    // this one entry.
    if (current !== '') entries.push(current.trim());
    const attrs = new Map<string, string>();
    for (const entry of entries) {
      const parts = entry.split('=');
      // An entry needs exactly one "=", so a URI whose query holds another is dropped here;
      // readAttributes in hls_stream_plan.ts keeps such values.
      if (parts.length !== 2) continue;
      attrs.set(parts[0]!.trim(), parts[1]!.trim());
    }
    return attrs;
  }

  static _parseKey(line: string, playlistUrl: string): HLSKey | undefined {
    const attrs = HLSParser._parseAttributes(line);
    const method = attrs.get('METHOD');
    const uri = attrs.get('URI')?.replaceAll('"', '');
    if (method === undefined || uri === undefined) return undefined;
    return new HLSKey(method, HLSParser._resolveUrl(playlistUrl, uri));
  }

  /**
   * Joins a reference to a base as text: no dot-segment collapsing, the base's query and
   * fragment dropped. The base's port is kept (loopback and CDN addresses carry one).
   */
  static _resolveUrl(baseUrl: string, reference: string): string {
    if (reference.startsWith('http://') || reference.startsWith('https://')) return reference;
    const match = ABSOLUTE.exec(baseUrl);
    const origin = match ? `${match[1]}://${match[2]}` : '';
    // The query is cut off first, so a slash inside it cannot be mistaken for the end of the
    // directory.
    const path = match ? match[3]! : baseUrl.replace(/[?#].*$/, '');
    if (reference.startsWith('/')) return origin + reference;
    // "/p/index.m3u8" gives "/p/". Without a slash, lastIndexOf returns -1 and the directory is
    // empty.
    const directory = path.slice(0, path.lastIndexOf('/') + 1);
    return origin + (match && directory === '' ? '/' : directory) + reference;
  }
}
