import { errorMessage } from '@/lib/error_text';
import type { HttpClient, HttpResponse } from '@/lib/http_client';
import { logger } from '@/lib/logger';

import { HLSParser } from './hls_parser';
import { audioFor, chooseVariant, readMaster, readMediaPlan } from './hls_stream_plan';

const log = logger.labelled('services/download_size');

/** How big a download will be: `exact` when the server or the playlist says so, else an estimate. */
export interface DownloadSize {
  bytes: number;
  exact: boolean;
}

/** The requests a size probe makes, as the download's own HTTP client answers them. */
export type SizeProbeHttp = Pick<HttpClient, 'get' | 'head'>;

export const SIZE_PROBE_TIMEOUT_MS = 15_000;

function header(response: Pick<HttpResponse, 'headers'>, name: string): string | undefined {
  const headers = response.headers as Record<string, unknown> & { get?: (n: string) => unknown };
  const value = typeof headers.get === 'function' ? headers.get(name) : headers[name];
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : undefined;
}

function positiveInt(text: string | undefined): number | null {
  if (text === undefined || !/^\s*\d+\s*$/.test(text)) return null;
  const n = Number(text);
  return Number.isSafeInteger(n) && n > 0 ? n : null;
}

/** The whole size in "bytes 0-0/12345"; none for "bytes 0-0/*". */
export function totalOfContentRange(text: string | undefined): number | null {
  const match = /^\s*bytes\s+(?:\d+-\d+|\*)\/(\d+)\s*$/i.exec(text ?? '');
  return match ? positiveInt(match[1]) : null;
}

/** An MP4's length: HEAD, else (HEAD refused or silent) the total of a one-byte range. */
async function mp4Size(http: SizeProbeHttp, url: string, signal: AbortSignal, abortAll: () => void): Promise<DownloadSize | null> {
  try {
    const head = await http.head(url, { signal, validateStatus: () => true });
    const length = head.status >= 200 && head.status < 300 ? positiveInt(header(head, 'content-length')) : null;
    if (length !== null) return { bytes: length, exact: true };
  } catch (error) {
    if (signal.aborted) throw error;
  }
  // A server that ignores the range starts sending the whole file: its length is the size, and
  // the transfer is stopped at its first bytes.
  let wholeLength: number | null = null;
  try {
    const ranged = await http.get(url, {
      signal,
      headers: { Range: 'bytes=0-0' },
      responseType: 'arraybuffer',
      validateStatus: () => true,
      onDownloadProgress: (event) => {
        if (event.loaded > 1) {
          wholeLength = event.total !== undefined && event.total > 1 ? event.total : null;
          abortAll();
        }
      },
    });
    if (ranged.status === 206) {
      const total = totalOfContentRange(header(ranged, 'content-range'));
      if (total !== null) return { bytes: total, exact: true };
    }
    if (ranged.status === 200) {
      const length = positiveInt(header(ranged, 'content-length'));
      if (length !== null) return { bytes: length, exact: true };
    }
    return null;
  } catch (error) {
    if (wholeLength !== null) return { bytes: wholeLength, exact: true };
    throw error;
  }
}

async function playlistText(http: SizeProbeHttp, url: string, signal: AbortSignal): Promise<{ text: string; url: string } | null> {
  const response = await http.get<string>(url, {
    signal,
    responseType: 'text',
    validateStatus: () => true,
    transformResponse: (d: unknown) => d,
  });
  if (response.status !== 200 || typeof response.data !== 'string' || response.data === '') return null;
  return { text: response.data, url: response.url || url };
}

/** The bytes a media playlist names, when every segment (and init section) is a byte range. */
function byteRangeTotal(text: string, url: string): number | null {
  const plan = readMediaPlan(text, url);
  if (plan.segments.length === 0 || plan.segments.some((s) => !s.range)) return null;
  if (plan.maps.some((m) => !m.range)) return null;
  const sum = (values: number[]) => values.reduce((a, b) => a + b, 0);
  return sum(plan.segments.map((s) => s.range!.length)) + sum(plan.maps.map((m) => m.range!.length));
}

function durationSeconds(text: string, url: string): number {
  return HLSParser.parseMediaPlaylist(text, url).segments.reduce((total, s) => total + s.duration, 0);
}

/**
 * An HLS stream's size as its playlists tell it: the sum of its byte ranges, else the chosen
 * variant's bit rate (AVERAGE-BANDWIDTH, else BANDWIDTH) over its duration as an estimate.
 */
async function hlsSize(http: SizeProbeHttp, url: string, qualityIndex: number, signal: AbortSignal): Promise<DownloadSize | null> {
  const first = await playlistText(http, url, signal);
  if (!first) return null;
  if (!HLSParser.isMasterPlaylist(first.text)) {
    const exact = byteRangeTotal(first.text, first.url);
    return exact !== null ? { bytes: exact, exact: true } : null;
  }
  const { variants, audio } = readMaster(first.text, first.url);
  const picked = chooseVariant(variants, audio, qualityIndex);
  if (!picked) return null;
  const media = await playlistText(http, picked.entry.variant.url, signal);
  if (!media) return null;
  const rendition = audioFor(picked.entry, audio);
  const sound = rendition && rendition.uri !== picked.entry.variant.url ? await playlistText(http, rendition.uri, signal) : null;
  const tracks = sound ? [media, sound] : [media];
  const ranges = tracks.map((t) => byteRangeTotal(t.text, t.url));
  if (ranges.every((n) => n !== null)) return { bytes: ranges.reduce<number>((a, b) => a + b!, 0), exact: true };
  const rate = positiveInt(picked.entry.attributes.get('AVERAGE-BANDWIDTH')) ?? positiveInt(String(picked.entry.variant.bandwidth));
  const seconds = durationSeconds(media.text, media.url);
  if (rate === null || !(seconds > 0)) return null;
  return { bytes: Math.round((rate * seconds) / 8), exact: false };
}

/**
 * The size of the download of `url` in quality `qualityIndex`, or null when the stream does not
 * tell it. Never throws: a failure, a refusal or `signal`'s abort is null; it gives up after
 * `timeoutMs`.
 */
export async function probeDownloadSize(
  http: SizeProbeHttp,
  url: string,
  qualityIndex: number,
  signal?: AbortSignal,
  timeoutMs = SIZE_PROBE_TIMEOUT_MS,
): Promise<DownloadSize | null> {
  const controller = new AbortController();
  const abort = () => controller.abort();
  if (signal?.aborted) return null;
  signal?.addEventListener('abort', abort);
  const timer = setTimeout(abort, timeoutMs);
  try {
    return url.includes('.m3u8')
      ? await hlsSize(http, url, qualityIndex, controller.signal)
      : await mp4Size(http, url, controller.signal, abort);
  } catch (error) {
    if (!controller.signal.aborted) log.i(`Size of ${url} not known: ${errorMessage(error)}`);
    return null;
  } finally {
    clearTimeout(timer);
    signal?.removeEventListener('abort', abort);
  }
}
