import { create as createAxios, type AxiosInstance, type AxiosRequestConfig, isAxiosError } from 'axios';

import type { Files } from '../../platform/files/types';
import { proxyAddress } from '../../platform/proxy_address';
import { DownloadStatus } from '../data/models/download_status';
import type { DownloadTask } from '../data/models/download_task';
import type { HLSKey, HLSPlaylist, HLSSegment } from '../data/models/hls_models';
import { hlsFolderName } from '../utils/safe_file_name';
import { logger } from '../utils/logger';
import { HLSParser } from './hls_parser';

/** The download records of the box store that the downloaders use (StorageService satisfies it). */
export interface DownloadRecords {
  getDownloadTask(id: string): DownloadTask | null | undefined;
  saveDownloadTask(task: DownloadTask): Promise<void>;
  deleteDownloadTask(id: string): Promise<void>;
  getCompletedDownloads(): readonly DownloadTask[];
  getActiveDownloads(): readonly DownloadTask[];
}

export interface HLSDownloadOptions {
  files: Files;
  storage: DownloadRecords;
  /** Defaults to a client of its own with default settings. */
  http?: AxiosInstance;
  /** No bytes for this long fails the attempt. */
  stallTimeoutMs?: number;
  sleep?: (ms: number) => Promise<void>;
  /** Called after every saved segment (the manager refreshes the row and the storage figure). */
  onSegmentSaved?: (id: string) => void;
  /** Where downloads go instead of "<documents>/videos" (the command-line tool). */
  videosDirectory?: string;
}

export interface StartHLSOptions {
  /** Continue from the task's `downloadedSegments` when the files are still there. */
  resume?: boolean;
}

export const SEGMENT_ATTEMPTS = 3;
const DEFAULT_STALL_MS = 60_000;
const PLAYLIST_NAME = 'playlist.m3u8';
const KEY_NAME = 'key.bin';

export function segmentFileName(n: number): string {
  return `segment_${n}.ts`;
}

/** Ends a download quietly: it was cancelled. */
class CancelledDownload extends Error {
  constructor() {
    super('Download cancelled');
    this.name = 'CancelledDownload';
  }
}

function errorText(error: unknown): string {
  if (error instanceof Error) return error.message ? `${error.name}: ${error.message}` : error.name;
  return String(error);
}

/** Transport failures carry "SocketException" and stalls "timeout", which the failure tables read. */
function describeTransport(error: unknown, stalled: boolean, stallMs: number): Error {
  if (stalled) return new Error(`Receive timeout: no data for ${stallMs / 1000} s (timeout)`);
  // An answer with an error status is not a transport failure; a body cut short is one.
  const statusError = isAxiosError(error) && error.response !== undefined && /status code \d+/.test(error.message);
  if (isAxiosError(error) && !statusError) {
    const code = error.code ? ` (${error.code})` : '';
    return new Error(`SocketException: ${error.message}${code}`);
  }
  return error instanceof Error ? error : new Error(String(error));
}

function replaceUriAttribute(line: string, value: string): string {
  const start = line.indexOf(':') + 1;
  let inQuotes = false;
  let entryStart = start;
  for (let i = start; i <= line.length; i++) {
    const ch = line[i];
    if (ch === '"') inQuotes = !inQuotes;
    if (i === line.length || (ch === ',' && !inQuotes)) {
      const entry = line.slice(entryStart, i);
      const eq = entry.indexOf('=');
      if (eq > 0 && entry.slice(0, eq).trim() === 'URI') {
        const lead = entry.slice(0, eq + 1);
        const trail = /\s*$/.exec(entry)?.[0] ?? '';
        return `${line.slice(0, entryStart)}${lead}"${value}"${trail}${line.slice(i)}`;
      }
      entryStart = i + 1;
    }
  }
  return line;
}

/**
 * The local playlist: the fetched text with the key's URI set to "key.bin" and each segment's
 * address line set to "segment_<n>.ts"; every other byte stays as fetched.
 */
export function localPlaylistText(text: string, playlist: HLSPlaylist, playlistUrl: string): string {
  const keyUri = playlist.key?.uri;
  let pending = false;
  let n = 0;
  return text
    .split('\n')
    .map((raw) => {
      const line = raw.trim();
      if (line === '') return raw;
      const eol = raw.endsWith('\r') ? '\r' : '';
      if (line.startsWith('#')) {
        if (line.startsWith('#EXTINF:')) pending = true;
        else if (keyUri !== undefined && line.startsWith('#EXT-X-KEY:')) {
          if (HLSParser._parseKey(line, playlistUrl)?.uri === keyUri) return replaceUriAttribute(raw.replace(/\r$/, ''), KEY_NAME) + eol;
        }
        return raw;
      }
      if (!pending) return raw;
      pending = false;
      return segmentFileName(n++) + eol;
    })
    .join('\n');
}

/** Downloads one HLS stream into "<videos>/<id>/": key, numbered segments and a local playlist. */
export class HLSDownloadService {
  videosDirectory = '';
  private initialized = false;
  private initializing: Promise<void> | null = null;
  private readonly files: Files;
  private readonly storage: DownloadRecords;
  private readonly http: AxiosInstance;
  private readonly stallMs: number;
  private readonly sleep: (ms: number) => Promise<void>;
  private readonly onSegmentSaved?: (id: string) => void;
  private readonly cancelled = new Set<string>();
  private readonly inFlight = new Map<string, AbortController>();
  private readonly fixedVideosDirectory?: string;

  constructor(options: HLSDownloadOptions) {
    this.fixedVideosDirectory = options.videosDirectory;
    this.files = options.files;
    this.storage = options.storage;
    this.http = options.http ?? createAxios();
    this.stallMs = options.stallTimeoutMs ?? DEFAULT_STALL_MS;
    this.sleep = options.sleep ?? ((ms) => new Promise((resolve) => setTimeout(resolve, ms)));
    this.onSegmentSaved = options.onSegmentSaved;
  }

  onInit(): void {
    void this._initService().catch((error: unknown) => logger.e('Failed to initialise HLS downloads: ', error));
  }

  async _initService(): Promise<void> {
    if (this.initialized) return;
    this.initializing ??= (async () => {
      this.videosDirectory = this.fixedVideosDirectory ?? this.files.join(await this.files.documentsDirectory(), 'videos');
      await this.files.makeDirectory(this.videosDirectory);
      this.initialized = true;
      logger.i(`HLS download service ready: ${this.videosDirectory}`);
    })().finally(() => {
      this.initializing = null;
    });
    await this.initializing;
  }

  async _ensureInitialized(): Promise<void> {
    if (!this.initialized) await this._initService();
  }

  /** The folder of a title's download; the id is mapped to a safe name. */
  directoryFor(id: string): string {
    return this.files.join(this.videosDirectory, hlsFolderName(id));
  }

  /** Stops a running download of `id` at once; nothing more is saved for it. */
  cancel(id: string): void {
    this.cancelled.add(id);
    this.inFlight.get(id)?.abort();
  }

  private isCancelled(id: string): boolean {
    if (this.cancelled.has(id)) return true;
    const stored = this.storage.getDownloadTask(id);
    return !stored || stored.status === DownloadStatus.failed;
  }

  async startHLSDownload(
    playlistUrl: string,
    qualityIndex: number,
    task: DownloadTask,
    id: string,
    title: string,
    options: StartHLSOptions = {},
  ): Promise<void> {
    this.cancelled.delete(id);
    try {
      await this._ensureInitialized();
      logger.i(`Starting HLS download: ${title}`);
      const directory = this.directoryFor(id);
      await this.files.makeDirectory(directory);

      // Through the web proxy the playlists' addresses are the proxy's, so they resolve against it.
      const sourceUrl = proxyAddress.reach(playlistUrl);
      let mediaUrl = sourceUrl;
      let mediaText = await this._fetchPlaylist(sourceUrl, id);
      if (HLSParser.isMasterPlaylist(mediaText)) {
        const variants = HLSParser.parseMasterPlaylist(mediaText, sourceUrl);
        logger.i(`Found ${variants.length} quality variants`);
        if (variants.length === 0) throw new Error('No quality variants found in master playlist');
        const index = Math.min(Math.max(qualityIndex, 0), variants.length - 1);
        const variant = variants[index]!;
        logger.i(`Selected variant ${index}: ${variant.bandwidth} bps`);
        mediaUrl = variant.url;
        mediaText = await this._fetchPlaylist(mediaUrl, id);
      }
      const playlist = HLSParser.parseMediaPlaylist(mediaText, mediaUrl);
      const count = playlist.segments.length;
      logger.i(`Playlist has ${count} segments`);

      const sizes: number[] = [];
      const first = options.resume ? await this.resumePoint(task, count, directory, sizes) : 0;
      if (this.isCancelled(id)) throw new CancelledDownload();
      task.isHls = true;
      task.totalSegments = count;
      task.downloadedSegments = first;
      if (first > 0) task.progress = first / count;
      await this.storage.saveDownloadTask(task);

      if (playlist.key) await this._downloadEncryptionKey(playlist.key, directory, id);

      for (let n = first; n < count; n++) {
        if (this.isCancelled(id)) {
          logger.w(`Download cancelled: ${id}`);
          return;
        }
        sizes[n] = await this._downloadSegment(playlist.segments[n]!, directory, n, id);
        if (this.isCancelled(id)) throw new CancelledDownload();
        task.downloadedSegments = n + 1;
        task.progress = (n + 1) / count;
        await this.storage.saveDownloadTask(task);
        try {
          this.onSegmentSaved?.(id);
        } catch (error) {
          logger.d(`Row update skipped: ${errorText(error)}`);
        }
        logger.d(`Downloaded segment ${n + 1}/${count}`);
      }

      await this.verifySegments(directory, sizes, count);
      const localPath = await this._rewritePlaylist(playlist, directory, mediaText, mediaUrl);
      if (this.isCancelled(id)) throw new CancelledDownload();
      task.status = DownloadStatus.completed;
      task.localPath = localPath;
      task.downloadedSegments = count;
      task.progress = 1.0;
      await this.storage.saveDownloadTask(task);
      logger.i(`HLS download completed: ${title}`);
    } catch (error) {
      if (error instanceof CancelledDownload || this.isCancelled(id)) {
        logger.w(`Download cancelled: ${id}`);
        return;
      }
      logger.e('HLS download failed: ', error);
      logger.e(`Stack: ${error instanceof Error ? error.stack : ''}`);
      task.status = DownloadStatus.failed;
      task.errorMessage = error instanceof Error ? error.message : String(error);
      await this.storage.saveDownloadTask(task);
      throw error;
    } finally {
      this.cancelled.delete(id);
      this.inFlight.delete(id);
    }
  }

  /** The first segment still to fetch: every earlier file must be on disk. */
  private async resumePoint(task: DownloadTask, count: number, directory: string, sizes: number[]): Promise<number> {
    const done = task.totalSegments === count ? Math.min(task.downloadedSegments ?? 0, count) : 0;
    for (let n = 0; n < done; n++) {
      const info = await this.files.stat(this.files.join(directory, segmentFileName(n)));
      if (!info.exists || info.isDirectory) return n;
      sizes[n] = info.size;
    }
    if (done > 0) logger.i(`Resuming HLS download ${task.id} at segment ${done + 1}/${count}`);
    return done;
  }

  private async verifySegments(directory: string, sizes: number[], count: number): Promise<void> {
    for (let n = 0; n < count; n++) {
      const info = await this.files.stat(this.files.join(directory, segmentFileName(n)));
      if (!info.exists || info.size !== sizes[n]) {
        throw new Error(`Incomplete download: ${segmentFileName(n)} is missing or has the wrong size`);
      }
    }
  }

  /** One GET through the service's client, with the stall time-out and the download's abort. */
  private async get<T>(url: string, id: string, config: AxiosRequestConfig): Promise<{ status: number; data: T }> {
    const controller = new AbortController();
    this.inFlight.set(id, controller);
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
      return { status: response.status, data: response.data };
    } catch (error) {
      throw describeTransport(error, stalled, this.stallMs);
    } finally {
      if (timer) clearTimeout(timer);
      if (this.inFlight.get(id) === controller) this.inFlight.delete(id);
    }
  }

  async _fetchPlaylist(url: string, id = ''): Promise<string> {
    let response: { status: number; data: string };
    try {
      response = await this.get<string>(url, id, { responseType: 'text', validateStatus: () => true, transformResponse: (d) => d });
    } catch (error) {
      logger.e('Error fetching playlist: ', error);
      throw error;
    }
    if (response.status === 200 && typeof response.data === 'string' && response.data !== '') return response.data;
    throw new Error(`Failed to fetch playlist: ${response.status}`);
  }

  private async getBytes(url: string, id: string): Promise<Uint8Array> {
    const { data } = await this.get<ArrayBuffer | Uint8Array>(url, id, { responseType: 'arraybuffer' });
    // Node's adapter hands a Buffer: use it as it is rather than copying the segment again.
    return data instanceof Uint8Array ? data : new Uint8Array(data);
  }

  async _downloadEncryptionKey(key: HLSKey, directory: string, id = ''): Promise<void> {
    try {
      const bytes = await this.getBytes(key.uri, id);
      await this.files.writeBytes(this.files.join(directory, KEY_NAME), bytes);
      logger.i(`Downloaded encryption key (${bytes.byteLength} bytes)`);
    } catch (error) {
      logger.e('Failed to download encryption key: ', error);
      throw error;
    }
  }

  /** Returns the number of bytes written. */
  async _downloadSegment(segment: HLSSegment, directory: string, n: number, id = ''): Promise<number> {
    for (let attempt = 1; ; attempt++) {
      try {
        const bytes = await this.getBytes(segment.url, id);
        await this.files.writeBytes(this.files.join(directory, segmentFileName(n)), bytes);
        return bytes.byteLength;
      } catch (error) {
        if (this.isCancelled(id)) throw new CancelledDownload();
        if (attempt < SEGMENT_ATTEMPTS) {
          const seconds = 2 ** (attempt - 1);
          logger.w(`Segment ${n} download failed (attempt ${attempt}/${SEGMENT_ATTEMPTS}), retrying in ${seconds}s...`);
          await this.sleep(seconds * 1000);
          if (this.isCancelled(id)) throw new CancelledDownload();
          continue;
        }
        const text = errorText(error);
        logger.e(`Failed to download segment ${n} after ${SEGMENT_ATTEMPTS} attempts: ${text}`);
        if (text.includes('SocketException') || text.includes('Network')) {
          throw new Error('Network error: Please check your internet connection');
        }
        if (text.includes('timeout')) throw new Error('Download timeout: Server is not responding');
        throw new Error(`Failed to download segment ${n}: ${text}`);
      }
    }
  }

  async _rewritePlaylist(playlist: HLSPlaylist, directory: string, mediaText: string, mediaUrl: string): Promise<string> {
    try {
      const path = this.files.join(directory, PLAYLIST_NAME);
      await this.files.writeText(path, localPlaylistText(mediaText, playlist, mediaUrl));
      logger.i(`Local playlist written: ${path}`);
      return path;
    } catch (error) {
      logger.e('Failed to rewrite playlist: ', error);
      throw error;
    }
  }

  async getLocalPlaylistPath(id: string): Promise<string | undefined> {
    await this._ensureInitialized();
    const path = this.files.join(this.directoryFor(id), PLAYLIST_NAME);
    return (await this.files.exists(path)) ? path : undefined;
  }

  async deleteHLSDownload(id: string): Promise<void> {
    await this._ensureInitialized();
    const directory = this.directoryFor(id);
    try {
      if (await this.files.exists(directory)) {
        await this.files.delete(directory);
        logger.i(`Deleted HLS download: ${id}`);
      }
    } catch (error) {
      logger.e('Failed to delete HLS download: ', error);
      throw error;
    }
  }
}
