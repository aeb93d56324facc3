import { isHttpError, type HttpClient, type HttpRequestConfig } from '@/lib/http_client';
import { logger } from '@/lib/logger';
import type { Sleep } from '@/lib/sleep';

import { looksLikeMarkup, segmentBodyFault } from './hls_body_checks';
import { CancelledDownload, type DownloadRuns, type Run } from './hls_download_runs';
import type { ByteRange, PlannedKey, PlannedSegment } from './hls_stream_plan';

const log = logger.labelled('services/hls_loader');

export const SEGMENT_ATTEMPTS = 3;

/** Whether the device can reach the network; a download waits while it cannot. */
export interface NetworkState {
  isOnline(): boolean;
  /** Resolves once the device is online again. */
  whenOnline(): Promise<void>;
}

export interface HLSLoaderOptions {
  http: HttpClient;
  runs: DownloadRuns;
  /** No bytes for this long fails the attempt. */
  stallMs: number;
  sleep: Sleep;
  /** Without it the network counts as always there. */
  network?: NetworkState;
  /** A download began (true) or ended (false) waiting for the network. */
  onWaitingForNetwork?: (id: string, waiting: boolean) => void;
}

interface Answer<T> {
  status: number;
  data: T;
  url: string;
  contentType: string;
}

export function errorText(error: unknown): string {
  if (error instanceof Error) return error.message ? `${error.name}: ${error.message}` : error.name;
  return String(error);
}

/** Transport failures carry "SocketException" and stalls "timeout", which the failure tables read. */
function describeTransport(error: unknown, stalled: boolean, stallMs: number): Error {
  if (stalled) return new Error(`Receive timeout: no data for ${stallMs / 1000} s (timeout)`);
  // An answer with an error status is not a transport failure; a body cut short is one.
  const statusError = isHttpError(error) && error.response !== undefined && /status code \d+/.test(error.message);
  if (isHttpError(error) && !statusError) {
    const code = error.code ? ` (${error.code})` : '';
    return new Error(`SocketException: ${error.message}${code}`);
  }
  return error instanceof Error ? error : new Error(String(error));
}

/**
 * The network side of an HLS download: playlists, keys, init sections and segments fetched for a
 * run, with the stall time-out, the run's abort, the wait for the network and a segment's retries.
 */
export class HLSLoader {
  private readonly http: HttpClient;
  private readonly runs: DownloadRuns;
  private readonly stallMs: number;
  private readonly sleep: Sleep;
  private readonly network?: NetworkState;
  private readonly onWaitingForNetwork?: (id: string, waiting: boolean) => void;

  constructor(options: HLSLoaderOptions) {
    this.http = options.http;
    this.runs = options.runs;
    this.stallMs = options.stallMs;
    this.sleep = options.sleep;
    this.network = options.network;
    this.onWaitingForNetwork = options.onWaitingForNetwork;
  }

  isOffline(): boolean {
    return this.network !== undefined && !this.network.isOnline();
  }

  /** While the device is offline the run waits, keeping what it has; a cancel ends the wait. */
  private async waitForNetwork(run: Run): Promise<void> {
    if (!this.network || !this.isOffline()) return;
    log.i(`Waiting for network: ${run.id}`);
    this.onWaitingForNetwork?.(run.id, true);
    try {
      while (this.isOffline()) {
        await Promise.race([this.network.whenOnline(), run.whenCancelled]);
        this.runs.check(run);
      }
    } finally {
      this.onWaitingForNetwork?.(run.id, false);
    }
    log.i(`Network is back: ${run.id}`);
  }

  /**
   * One GET through the service's client, with the stall time-out and the run's abort. A run's
   * request waits for the network, and one that fails because the network went away is made
   * again once it is back.
   */
  private async get<T>(url: string, run: Run | null, config: HttpRequestConfig): Promise<Answer<T>> {
    if (!run) return this.getOnce<T>(url, null, config);
    for (;;) {
      await this.waitForNetwork(run);
      try {
        return await this.getOnce<T>(url, run, config);
      } catch (error) {
        if (this.runs.isCancelled(run) || !this.isOffline()) throw error;
      }
    }
  }

  private async getOnce<T>(url: string, run: Run | null, config: HttpRequestConfig): Promise<Answer<T>> {
    const controller = new AbortController();
    if (run) {
      this.runs.check(run);
      run.controller = controller;
    }
    let stalled = false;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const arm = () => {
      if (timer) clearTimeout(timer);
      timer = setTimeout(() => {
        stalled = true;
        controller.abort();
      }, this.stallMs);
    };
    arm();
    try {
      const response = await this.http.get<T>(url, { ...config, signal: controller.signal, onDownloadProgress: arm });
      const type = response.headers?.['content-type'];
      return {
        status: response.status,
        data: response.data,
        url: response.url || url,
        contentType: typeof type === 'string' ? type : '',
      };
    } catch (error) {
      throw describeTransport(error, stalled, this.stallMs);
    } finally {
      if (timer) clearTimeout(timer);
      if (run && run.controller === controller) run.controller = null;
    }
  }

  /** The playlist's text and the address it was finally read from (after redirects). */
  async playlist(url: string, run: Run | null): Promise<{ text: string; url: string }> {
    let response: Answer<string>;
    try {
      response = await this.get<string>(url, run, { responseType: 'text', validateStatus: () => true, transformResponse: (d) => d });
    } catch (error) {
      log.e('Error fetching playlist: ', error);
      throw error;
    }
    if (response.status === 200 && typeof response.data === 'string' && response.data !== '')
      return { text: response.data, url: response.url };
    throw new Error(`Failed to fetch playlist: ${response.status}`);
  }

  /** Media bytes; an error page answered with 200 (a CDN's or a captive portal's) is refused. */
  private async getBytes(url: string, run: Run | null, headers?: Record<string, string>): Promise<{ status: number; bytes: Uint8Array }> {
    const { status, data, contentType } = await this.get<ArrayBuffer | Uint8Array>(url, run, { responseType: 'arraybuffer', headers });
    // Node's adapter hands a Buffer: use it as it is rather than copying the segment again.
    const bytes = data instanceof Uint8Array ? data : new Uint8Array(data);
    if (/^\s*text\/html\b/i.test(contentType) || looksLikeMarkup(bytes)) {
      throw new Error(
        `Unexpected answer: a page of markup (${contentType || 'no content type'}, ${bytes.byteLength} bytes) instead of media`,
      );
    }
    return { status, bytes };
  }

  /** A whole resource, or one byte range of it; a server that ignores ranges is read once per resource. */
  async range(url: string, range: ByteRange | undefined, run: Run, what: string): Promise<Uint8Array> {
    if (!range) {
      const { bytes } = await this.getBytes(url, run);
      if (bytes.byteLength === 0) throw new Error(`SocketException: empty body for the ${what}`);
      return bytes;
    }
    const end = range.offset + range.length;
    if (run.wholeBody?.url === url && run.wholeBody.bytes.byteLength >= end) return run.wholeBody.bytes.subarray(range.offset, end);
    const { status, bytes } = await this.getBytes(url, run, { Range: `bytes=${range.offset}-${end - 1}` });
    if (status === 206) {
      if (bytes.byteLength !== range.length)
        throw new Error(`SocketException: ${bytes.byteLength} of ${range.length} bytes of the ${what}`);
      return bytes;
    }
    if (bytes.byteLength < end) throw new Error(`SocketException: ${bytes.byteLength} bytes, the ${what} ends at ${end}`);
    run.wholeBody = { url, bytes };
    return bytes.subarray(range.offset, end);
  }

  async key(key: PlannedKey, run: Run): Promise<Uint8Array> {
    try {
      const { bytes } = await this.getBytes(key.uri, run);
      log.i(`Downloaded encryption key (${bytes.byteLength} bytes)`);
      return bytes;
    } catch (error) {
      log.e('Failed to download encryption key: ', error);
      throw error;
    }
  }

  /** At most three attempts, waiting 1 s and then 2 s; an empty body counts as a failed attempt. */
  async segment(segment: PlannedSegment, run: Run, shape: { keyMethod?: string; fragmented: boolean }): Promise<Uint8Array> {
    const n = segment.index;
    for (let attempt = 1; ; attempt++) {
      try {
        const bytes = await this.range(segment.url, segment.range, run, `segment ${n}`);
        const fault = segmentBodyFault(bytes, { url: segment.url, ...shape });
        if (fault !== undefined) throw new Error(`Unexpected answer: ${fault}`);
        return bytes;
      } catch (error) {
        if (this.runs.isCancelled(run)) throw new CancelledDownload();
        if (attempt < SEGMENT_ATTEMPTS) {
          const seconds = 2 ** (attempt - 1);
          log.w(`Segment ${n} download failed (attempt ${attempt}/${SEGMENT_ATTEMPTS}), retrying in ${seconds}s...`);
          await Promise.race([this.sleep(seconds * 1000), run.whenCancelled]);
          if (this.runs.isCancelled(run)) throw new CancelledDownload();
          // Failures while the network was away do not use up the attempts: it has been waited for since.
          if (this.isOffline()) attempt = 0;
          continue;
        }
        const text = errorText(error);
        log.e(`Failed to download segment ${n} after ${SEGMENT_ATTEMPTS} attempts: ${text}`);
        if (text.includes('SocketException') || text.includes('Network')) {
          throw new Error('Network error: Please check your internet connection');
        }
        if (text.includes('timeout')) throw new Error('Download timeout: Server is not responding');
        throw new Error(`Failed to download segment ${n}: ${text}`);
      }
    }
  }
}
