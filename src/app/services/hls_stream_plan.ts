import type { QualityVariant } from '@/app/data/models/hls_models';

import { HLSParser, parseIntOrNull, preparedLines } from './hls_parser';

/**
 * What a download needs beyond the parser's reading: every key line and init section with the
 * segments each applies to, byte ranges, audio renditions of a master, and the addresses of
 * attribute values that hold "=" (a key URI with a query). Segments are the parser's own.
 */

export interface ByteRange {
  offset: number;
  length: number;
}

export interface PlannedKey {
  method: string;
  uri: string;
  /** Local file name. */
  file: string;
}

export interface PlannedMap {
  uri: string;
  range?: ByteRange;
  file: string;
}

export interface PlannedSegment {
  index: number;
  url: string;
  file: string;
  range?: ByteRange;
  /** Index into `keys`, when the segment is encrypted. */
  key?: number;
  /** Index into `maps`, when the segment has an initialisation section. */
  map?: number;
}

export interface MediaPlan {
  segments: PlannedSegment[];
  keys: PlannedKey[];
  maps: PlannedMap[];
}

/** An attribute list read as RFC 8216 writes it: a name, "=", then a quoted string or a plain value. */
export function readAttributes(line: string): Map<string, string> {
  const colon = line.indexOf(':');
  const text = colon >= 0 ? line.slice(colon + 1) : '';
  const attrs = new Map<string, string>();
  const pattern = /\s*([A-Za-z0-9-]+)\s*=\s*("[^"]*"|[^,]*)\s*(?:,|$)/gy;
  let match: RegExpExecArray | null;
  while (pattern.lastIndex < text.length && (match = pattern.exec(text)) !== null) {
    const value = match[2]!.trim();
    attrs.set(match[1]!, value.startsWith('"') && value.endsWith('"') && value.length >= 2 ? value.slice(1, -1) : value);
    if (match[0] === '') break;
  }
  return attrs;
}

/** The line with attribute `name` set to `value` (quoted when `quoted`), added at the end when missing. */
export function setAttribute(line: string, name: string, value: string, quoted = true): string {
  const written = quoted ? `"${value}"` : value;
  const colon = line.indexOf(':');
  const head = line.slice(0, colon + 1);
  const entries = splitEntries(line.slice(colon + 1));
  const at = entries.findIndex((e) => entryName(e) === name);
  if (at >= 0) entries[at] = `${entries[at]!.slice(0, entries[at]!.indexOf('=') + 1)}${written}`;
  else entries.push(`${name}=${written}`);
  return head + entries.join(',');
}

/** The line without attribute `name`. */
export function removeAttribute(line: string, name: string): string {
  const colon = line.indexOf(':');
  return (
    line.slice(0, colon + 1) +
    splitEntries(line.slice(colon + 1))
      .filter((e) => entryName(e) !== name)
      .join(',')
  );
}

function splitEntries(text: string): string[] {
  const entries: string[] = [];
  let current = '';
  let inQuotes = false;
  for (const ch of text) {
    if (ch === '"') inQuotes = !inQuotes;
    if (ch === ',' && !inQuotes) {
      entries.push(current);
      current = '';
    } else current += ch;
  }
  if (current !== '' || entries.length > 0) entries.push(current);
  return entries;
}

function entryName(entry: string): string {
  const eq = entry.indexOf('=');
  return (eq < 0 ? entry : entry.slice(0, eq)).trim();
}

function readRange(text: string, previousEnd: number | undefined): ByteRange | undefined {
  const match = /^\s*(\d+)(?:@(\d+))?\s*$/.exec(text);
  if (!match) return undefined;
  const offset = match[2] !== undefined ? Number(match[2]) : previousEnd;
  if (offset === undefined) return undefined;
  return { offset, length: Number(match[1]) };
}

/**
 * The download plan of a media playlist read from `url`. File names carry `prefix` (an audio
 * rendition's files live beside the video's): the first key is "key.bin", later distinct keys
 * "key_<n>.bin"; init sections "init.mp4", "init_<n>.mp4"; segments "segment_<n>.ts", or ".m4s"
 * when they have an init section (fragmented MP4).
 */
export function readMediaPlan(text: string, url: string, prefix = ''): MediaPlan {
  const parsed = HLSParser.parseMediaPlaylist(text, url);
  const keys: PlannedKey[] = [];
  const maps: PlannedMap[] = [];
  const segments: PlannedSegment[] = [];
  let key: number | undefined;
  let map: number | undefined;
  let range: string | undefined;
  let pending = false;
  const rangeEnds = new Map<string, number>();
  for (const line of preparedLines(text)) {
    if (line.startsWith('#')) {
      if (!line.startsWith('#EXT')) continue;
      if (line.startsWith('#EXTINF:')) pending = true;
      else if (line.startsWith('#EXT-X-KEY:')) key = keyIndex(keys, readAttributes(line), url, prefix);
      else if (line.startsWith('#EXT-X-MAP:')) map = mapIndex(maps, readAttributes(line), url, prefix);
      else if (line.startsWith('#EXT-X-BYTERANGE:')) range = line.slice('#EXT-X-BYTERANGE:'.length);
      continue;
    }
    if (!pending) continue;
    pending = false;
    const segment = parsed.segments[segments.length];
    if (!segment) break;
    const planned: PlannedSegment = {
      index: segment.index,
      url: segment.url,
      file: `${prefix}segment_${segment.index}.${map !== undefined ? 'm4s' : 'ts'}`,
    };
    if (range !== undefined) {
      const read = readRange(range, rangeEnds.get(segment.url));
      if (read) {
        planned.range = read;
        rangeEnds.set(segment.url, read.offset + read.length);
      }
    }
    range = undefined;
    if (key !== undefined) planned.key = key;
    if (map !== undefined) planned.map = map;
    segments.push(planned);
  }
  return { segments, keys, maps };
}

function numbered(prefix: string, stem: string, ext: string, n: number): string {
  return n === 0 ? `${prefix}${stem}.${ext}` : `${prefix}${stem}_${n}.${ext}`;
}

function keyIndex(keys: PlannedKey[], attrs: Map<string, string>, url: string, prefix: string): number | undefined {
  const method = attrs.get('METHOD');
  const uri = attrs.get('URI');
  if (method === undefined || method === 'NONE' || uri === undefined) return undefined;
  const absolute = HLSParser._resolveUrl(url, uri);
  const found = keys.findIndex((k) => k.uri === absolute);
  if (found >= 0) return found;
  keys.push({ method, uri: absolute, file: numbered(prefix, 'key', 'bin', keys.length) });
  return keys.length - 1;
}

function mapIndex(maps: PlannedMap[], attrs: Map<string, string>, url: string, prefix: string): number | undefined {
  const uri = attrs.get('URI');
  if (uri === undefined) return undefined;
  const absolute = HLSParser._resolveUrl(url, uri);
  const byterange = attrs.get('BYTERANGE');
  const range = byterange !== undefined ? readRange(byterange, 0) : undefined;
  const found = maps.findIndex((m) => m.uri === absolute && m.range?.offset === range?.offset && m.range?.length === range?.length);
  if (found >= 0) return found;
  maps.push({ uri: absolute, ...(range ? { range } : {}), file: numbered(prefix, 'init', 'mp4', maps.length) });
  return maps.length - 1;
}

/**
 * The local copy of a media playlist: key and map URIs set to their files (a map's byte range
 * dropped, its file holds just that range), byte-range lines dropped, segment lines set to their
 * files; every other line stays as fetched, line ends included.
 */
export function localMediaPlaylist(text: string, url: string, plan: MediaPlan): string {
  let pending = false;
  let n = 0;
  const out: string[] = [];
  for (const raw of text.split('\n')) {
    const line = raw.trim();
    const eol = raw.endsWith('\r') ? '\r' : '';
    if (line === '') {
      out.push(raw);
      continue;
    }
    if (line.startsWith('#')) {
      if (line.startsWith('#EXTINF:')) pending = true;
      if (line.startsWith('#EXT-X-BYTERANGE:')) continue;
      if (line.startsWith('#EXT-X-KEY:')) {
        const attrs = readAttributes(line);
        const uri = attrs.get('URI');
        const key = uri !== undefined ? plan.keys.find((k) => k.uri === HLSParser._resolveUrl(url, uri)) : undefined;
        out.push(key && attrs.get('METHOD') !== 'NONE' ? setAttribute(line, 'URI', key.file) + eol : raw);
        continue;
      }
      if (line.startsWith('#EXT-X-MAP:')) {
        const attrs = readAttributes(line);
        const uri = attrs.get('URI');
        const absolute = uri !== undefined ? HLSParser._resolveUrl(url, uri) : undefined;
        const range = attrs.get('BYTERANGE') !== undefined ? readRange(attrs.get('BYTERANGE')!, 0) : undefined;
        const map = plan.maps.find((m) => m.uri === absolute && m.range?.offset === range?.offset && m.range?.length === range?.length);
        out.push(map ? setAttribute(removeAttribute(line, 'BYTERANGE'), 'URI', map.file) + eol : raw);
        continue;
      }
      out.push(raw);
      continue;
    }
    const segment = pending ? plan.segments[n] : undefined;
    pending = false;
    if (!segment) {
      out.push(raw);
      continue;
    }
    n++;
    out.push(segment.file + eol);
  }
  return out.join('\n');
}

export interface MasterVariant {
  variant: QualityVariant;
  attributes: Map<string, string>;
  /** The stream-information line as written. */
  line: string;
}

export interface AudioRendition {
  groupId: string;
  uri: string;
  line: string;
  isDefault: boolean;
  autoselect: boolean;
}

const AUDIO_CODEC = /^(mp4a|ac-3|ec-3|ac-4|opus|flac|alac|mp3|dts[a-z0-9]*|\.mp3)/i;

/** The parser's variants with their full stream-information lines, and the audio renditions. */
export function readMaster(text: string, masterUrl: string): { variants: MasterVariant[]; audio: AudioRendition[]; header: string[] } {
  const parsed = HLSParser.parseMasterPlaylist(text, masterUrl);
  const variants: MasterVariant[] = [];
  const audio: AudioRendition[] = [];
  const header: string[] = [];
  let pendingLine: string | null = null;
  for (const line of preparedLines(text)) {
    if (line.startsWith('#EXT-X-STREAM-INF:')) {
      const bandwidth = HLSParser._parseAttributes(line).get('BANDWIDTH') ?? '0';
      pendingLine = parseIntOrNull(bandwidth) !== null ? line : null;
      continue;
    }
    if (line.startsWith('#EXT-X-MEDIA:')) {
      const attrs = readAttributes(line);
      const uri = attrs.get('URI');
      if (attrs.get('TYPE') === 'AUDIO' && uri !== undefined) {
        audio.push({
          groupId: attrs.get('GROUP-ID') ?? '',
          uri: HLSParser._resolveUrl(masterUrl, uri),
          line,
          isDefault: attrs.get('DEFAULT') === 'YES',
          autoselect: attrs.get('AUTOSELECT') === 'YES',
        });
      }
      continue;
    }
    if (line.startsWith('#EXT-X-VERSION:') || line === '#EXT-X-INDEPENDENT-SEGMENTS') header.push(line);
    if (line.startsWith('#') || pendingLine === null) continue;
    const variant = parsed[variants.length];
    if (!variant) break;
    variants.push({ variant, attributes: readAttributes(pendingLine), line: pendingLine });
    pendingLine = null;
  }
  return { variants, audio, header };
}

/** A variant that carries sound only: audio codecs alone, or the address of an audio rendition. */
export function isAudioOnly(entry: MasterVariant, audio: readonly AudioRendition[]): boolean {
  const codecs = entry.attributes.get('CODECS');
  if (codecs !== undefined && codecs.trim() !== '') {
    return codecs.split(',').every((c) => AUDIO_CODEC.test(c.trim()));
  }
  return !entry.attributes.has('RESOLUTION') && audio.some((a) => a.uri === entry.variant.url);
}

/**
 * The variant a download in quality `index` copies: by position among the variants with a picture
 * (all of them when none has one), clamped to those present; null for a master without variants.
 */
export function chooseVariant(
  variants: readonly MasterVariant[],
  audio: readonly AudioRendition[],
  index: number,
): { entry: MasterVariant; index: number } | null {
  if (variants.length === 0) return null;
  const withPicture = variants.filter((v) => !isAudioOnly(v, audio));
  const choices = withPicture.length > 0 ? withPicture : variants;
  const at = Math.min(Math.max(index, 0), choices.length - 1);
  return { entry: choices[at]!, index: at };
}

/** The rendition that plays with `entry`: its group's default, else its autoselect, else its first. */
export function audioFor(entry: MasterVariant, audio: readonly AudioRendition[]): AudioRendition | undefined {
  const group = entry.attributes.get('AUDIO');
  if (group === undefined) return undefined;
  const members = audio.filter((a) => a.groupId === group);
  return members.find((a) => a.isDefault) ?? members.find((a) => a.autoselect) ?? members[0];
}

/** A master naming the local video playlist and the local audio playlist of one rendition. */
export function localMaster(
  header: readonly string[],
  entry: MasterVariant,
  rendition: AudioRendition,
  videoName: string,
  audioName: string,
): string {
  let media = setAttribute(rendition.line, 'URI', audioName);
  media = setAttribute(media, 'DEFAULT', 'YES', false);
  media = setAttribute(media, 'AUTOSELECT', 'YES', false);
  let stream = entry.line;
  for (const name of ['SUBTITLES', 'CLOSED-CAPTIONS', 'VIDEO']) stream = removeAttribute(stream, name);
  return ['#EXTM3U', ...header, media, stream, videoName, ''].join('\n');
}
