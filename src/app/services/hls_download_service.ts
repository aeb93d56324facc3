import { create as createAxios, type AxiosInstance, type AxiosRequestConfig, isAxiosError } from 'axios';

import { errorMessage } from '@/lib/error_text';
import { sleep, type Sleep } from '@/lib/sleep';
import { crc32 } from '@/platform/box_store/binary';
import type { Files } from '@/platform/files/types';
import { DownloadStatus } from '../data/models/download_status';
import type { DownloadTask } from '../data/models/download_task';
import { hlsFolderName } from '../utils/safe_file_name';
import { logger } from '@/lib/logger';
import { HLSParser } from './hls_parser';
import { reachThroughProxy } from './proxy_interceptor';
import {
  audioFor,
  isAudioOnly,
  localMaster,
  localMediaPlaylist,
  readMaster,
  readMediaPlan,
  type ByteRange,
  type MediaPlan,
  type PlannedKey,
  type PlannedSegment,
} from './hls_stream_plan';

/** The download records of the box store that the downloaders use (StorageService satisfies it). */
export interface DownloadRecords {
  getDownloadTask(id: string): DownloadTask | null | undefined;
  saveDownloadTask(task: DownloadTask): Promise<void>;
  deleteDownloadTask(id: string): Promise<void>;
  getCompletedDownloads(): readonly DownloadTask[];
  getActiveDownloads(): readonly DownloadTask[];
  getUnfinishedDownloads(): readonly DownloadTask[];
}

/** Whether the device can reach the network; a download waits while it cannot. */
export interface NetworkState {
  isOnline(): boolean;
  /** Resolves once the device is online again. */
  whenOnline(): Promise<void>;
}

export interface HLSDownloadOptions {
  files: Files;
  storage: DownloadRecords;
  /** Defaults to a client of its own with default settings. */
  http?: AxiosInstance;
  /** No bytes for this long fails the attempt. */
  stallTimeoutMs?: number;
  sleep?: Sleep;
  /** Called after every saved segment (the manager refreshes the row and the storage figure). */
  onSegmentSaved?: (id: string) => void;
  /** Where downloads go instead of "<documents>/videos" (the command-line tool). */
  videosDirectory?: string;
  /** Without it the network counts as always there. */
  network?: NetworkState;
  /** A download began (true) or ended (false) waiting for the network. */
  onWaitingForNetwork?: (id: string, waiting: boolean) => void;
}

export interface StartHLSOptions {
  /** Continue from the task's `downloadedSegments` when the files are still there. */
  resume?: boolean;
}

export const SEGMENT_ATTEMPTS = 3;
const DEFAULT_STALL_MS = 60_000;
const PLAYLIST_NAME = 'playlist.m3u8';
const VIDEO_PLAYLIST_NAME = 'video.m3u8';
const AUDIO_PLAYLIST_NAME = 'audio.m3u8';
const AUDIO_PREFIX = 'audio_';
/**
 * "<file> <bytes> <crc-32>" per fetched file, so a resume can tell a damaged file from a whole one.
 * Copies made before the checksum have "<file> <bytes>" lines, read as sizes alone.
 */
export const SIZES_NAME = 'sizes.txt';
/** What the copy was made from: each media playlist's checksum and length. A resume needs the same. */
export const SOURCE_NAME = 'source.txt';

interface FileCheck {
  size: number;
  crc?: number;
}

function hex8(value: number): string {
  return value.toString(16).padStart(8, '0');
}

/** "<file> <bytes> <crc-32>" lines (or the older "<file> <bytes>") into checks by file name. */
export function readSizeLines(text: string): Map<string, FileCheck> {
  const checks = new Map<string, FileCheck>();
  for (const line of text.split('\n')) {
    const match = /^(\S+) (\d+)(?: ([0-9a-f]{8}))?$/.exec(line);
    if (match) checks.set(match[1]!, { size: Number(match[2]), crc: match[3] === undefined ? undefined : parseInt(match[3], 16) });
  }
  return checks;
}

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

/** Ends a download quietly: it was cancelled. */
class CancelledDownload extends Error {
  constructor() {
    super('Download cancelled');
    this.name = 'CancelledDownload';
  }
}

/** Where the answer was read from after redirects (Node's adapter, then XMLHttpRequest). */
function finalUrl(request: unknown, requested: string): string {
  const r = request as { res?: { responseUrl?: unknown }; responseURL?: unknown } | undefined;
  const url = r?.res?.responseUrl ?? r?.responseURL;
  return typeof url === 'string' && url !== '' ? url : requested;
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

/**
 * The local playlist: the fetched text with each key's URI set to its file ("key.bin" for the
 * first), init sections to theirs and each segment's address line to "segment_<n>.ts"; every
 * other line stays as fetched.
 */
export function localPlaylistText(text: string, playlistUrl: string): string {
  return localMediaPlaylist(text, playlistUrl, readMediaPlan(text, playlistUrl));
}

/** One run of a title's download; a cancelled run never writes again, whatever runs after it. */
interface Run {
  readonly id: string;
  cancelled: boolean;
  controller: AbortController | null;
  /** The file write in flight, which a cancel waits for before the folder goes. */
  writing: Promise<unknown> | null;
  readonly whenCancelled: Promise<void>;
  wake: () => void;
  /** A resource whose server ignored a range request, kept for its later ranges. */
  wholeBody: { url: string; bytes: Uint8Array } | null;
}

interface Answer<T> {
  status: number;
  data: T;
  url: string;
  contentType: string;
}

/** One playlist of the copy: the video (or only) media playlist, or the audio rendition's. */
interface Track {
  url: string;
  text: string;
  plan: MediaPlan;
  /** Local file name of this playlist. */
  name: string;
}

const AES_KEY_BYTES = 16;

function settle(promise: Promise<unknown> | null): Promise<void> {
  return promise
    ? promise.then(
        () => undefined,
        () => undefined,
      )
    : Promise.resolve();
}

/** Downloads one HLS stream into "<videos>/<id>/": keys, init sections, numbered segments and a local playlist. */
export class HLSDownloadService {
  videosDirectory = '';
  private initialized = false;
  private initializing: Promise<void> | null = null;
  private readonly files: Files;
  private readonly storage: DownloadRecords;
  private readonly http: AxiosInstance;
  private readonly stallMs: number;
  private readonly sleep: Sleep;
  private readonly onSegmentSaved?: (id: string) => void;
  private readonly network?: NetworkState;
  private readonly onWaitingForNetwork?: (id: string, waiting: boolean) => void;
  private readonly runs = new Map<string, Run>();
  private readonly fixedVideosDirectory?: string;

  constructor(options: HLSDownloadOptions) {
    this.fixedVideosDirectory = options.videosDirectory;
    this.files = options.files;
    this.storage = options.storage;
    // Every address goes through the proxy addressing, not only the first: playlists name their
    // variants, keys and segments by absolute addresses as often as by relative ones.
    this.http = options.http ?? reachThroughProxy(createAxios());
    this.stallMs = options.stallTimeoutMs ?? DEFAULT_STALL_MS;
    this.sleep = options.sleep ?? sleep;
    this.onSegmentSaved = options.onSegmentSaved;
    this.network = options.network;
    this.onWaitingForNetwork = options.onWaitingForNetwork;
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

  /** Resolves once the videos folder is set up; the download manager waits for it at start-up. */
  ready(): Promise<void> {
    return this._ensureInitialized();
  }

  /** The folder of a title's download; the id is mapped to a safe name. */
  directoryFor(id: string): string {
    return this.files.join(this.videosDirectory, hlsFolderName(id));
  }

  /**
   * Stops the running download of `id` at once; nothing more is saved or written for it. Resolves
   * when its file write in flight has ended, so the folder can then be removed for good.
   */
  cancel(id: string): Promise<void> {
    const run = this.runs.get(id);
    if (!run) return Promise.resolve();
    this.stop(run);
    return settle(run.writing);
  }

  private stop(run: Run): void {
    run.cancelled = true;
    run.controller?.abort();
    run.wake();
  }

  private begin(id: string): Run {
    const earlier = this.runs.get(id);
    if (earlier) this.stop(earlier);
    let wake = () => {};
    const whenCancelled = new Promise<void>((resolve) => (wake = resolve));
    const run: Run = { id, cancelled: false, controller: null, writing: null, whenCancelled, wake, wholeBody: null };
    this.runs.set(id, run);
    return run;
  }

  private isCancelled(run: Run): boolean {
    if (run.cancelled) return true;
    const stored = this.storage.getDownloadTask(run.id);
    return !stored || stored.status === DownloadStatus.failed;
  }

  private check(run: Run): void {
    if (this.isCancelled(run)) throw new CancelledDownload();
  }

  /** A file write of a live run; it is what a cancel waits for. */
  private async write(run: Run, op: () => Promise<void>): Promise<void> {
    this.check(run);
    const writing = op();
    run.writing = writing;
    try {
      await writing;
    } finally {
      if (run.writing === writing) run.writing = null;
    }
  }

  private async save(run: Run, task: DownloadTask): Promise<void> {
    this.check(run);
    await this.storage.saveDownloadTask(task);
  }

  /**
   * Returns true when the copy is complete, false when the download was cancelled; raises the
   * failure otherwise, after recording it in the task.
   */
  async startHLSDownload(
    playlistUrl: string,
    qualityIndex: number,
    task: DownloadTask,
    id: string,
    title: string,
    options: StartHLSOptions = {},
  ): Promise<boolean> {
    const run = this.begin(id);
    try {
      await this._ensureInitialized();
      logger.i(`Starting HLS download: ${title}`);
      const directory = this.directoryFor(id);
      await this.write(run, () => this.files.makeDirectory(directory));

      const { tracks, master } = await this.readStream(playlistUrl, qualityIndex, run);
      const count = tracks.reduce((sum, t) => sum + t.plan.segments.length, 0);
      logger.i(`Playlist has ${count} segments`);

      const sizes = new Map<string, FileCheck>();
      const keys = new Map<string, Uint8Array>();
      if (options.resume === true && task.totalSegments === count)
        for (const [name, check] of await this.readSizes(directory)) sizes.set(name, check);
      const resuming = sizes.size > 0 && (await this.sameSource(run, directory, tracks, sizes, keys));
      if (!resuming) {
        sizes.clear();
        await this.startOver(run, directory, tracks);
      }
      this.check(run);
      task.isHls = true;
      task.totalSegments = count;
      task.downloadedSegments = resuming ? Math.min(task.downloadedSegments ?? 0, count) : 0;
      await this.save(run, task);

      let done = 0;
      for (const track of tracks) {
        for (const key of track.plan.keys) await this._downloadEncryptionKey(run, key, directory, sizes, keys.get(key.file));
        for (const map of track.plan.maps)
          await this.fetchFile(run, map.file, directory, sizes, () => this.getRange(map.uri, map.range, run, 'init section'));
        for (const segment of track.plan.segments) {
          if (this.isCancelled(run)) {
            logger.w(`Download cancelled: ${id}`);
            return false;
          }
          const fetched = await this._downloadSegment(run, segment, directory, sizes, {
            keyMethod: segment.key === undefined ? undefined : track.plan.keys[segment.key]?.method,
            fragmented: segment.map !== undefined,
          });
          done++;
          if (!fetched) continue;
          task.downloadedSegments = done;
          task.progress = done / count;
          await this.save(run, task);
          try {
            this.onSegmentSaved?.(id);
          } catch (error) {
            logger.d(`Row update skipped: ${errorText(error)}`);
          }
          logger.d(`Downloaded segment ${done}/${count}`);
        }
      }

      await this.verifyFiles(directory, sizes);
      for (const track of tracks)
        await this._rewritePlaylist(run, directory, track.name, localMediaPlaylist(track.text, track.url, track.plan));
      if (master !== undefined) await this._rewritePlaylist(run, directory, PLAYLIST_NAME, master);
      const localPath = this.files.join(directory, PLAYLIST_NAME);
      this.check(run);
      task.status = DownloadStatus.completed;
      task.localPath = localPath;
      task.downloadedSegments = count;
      task.progress = 1.0;
      await this.save(run, task);
      logger.i(`HLS download completed: ${title}`);
      return true;
    } catch (error) {
      if (error instanceof CancelledDownload || this.isCancelled(run)) {
        logger.w(`Download cancelled: ${id}`);
        return false;
      }
      logger.e('HLS download failed: ', error);
      logger.e(`Stack: ${error instanceof Error ? error.stack : ''}`);
      task.status = DownloadStatus.failed;
      task.errorMessage = errorMessage(error);
      // A full disk can refuse this save too; the download's own failure is what the caller needs.
      await this.storage.saveDownloadTask(task).catch((saveError: unknown) => logger.e('Failed to save the failed download: ', saveError));
      throw error;
    } finally {
      if (this.runs.get(id) === run) this.runs.delete(id);
    }
  }

  /** The media playlist(s) to copy: the chosen variant's, and its audio rendition's when separate. */
  private async readStream(playlistUrl: string, qualityIndex: number, run: Run): Promise<{ tracks: Track[]; master?: string }> {
    const first = await this.fetchPlaylistAt(playlistUrl, run);
    if (!HLSParser.isMasterPlaylist(first.text)) return { tracks: [this.track(first, PLAYLIST_NAME, '')] };
    const { variants, audio, header } = readMaster(first.text, first.url);
    logger.i(`Found ${variants.length} quality variants`);
    if (variants.length === 0) throw new Error('No quality variants found in master playlist');
    const withPicture = variants.filter((v) => !isAudioOnly(v, audio));
    const choices = withPicture.length > 0 ? withPicture : variants;
    const index = Math.min(Math.max(qualityIndex, 0), choices.length - 1);
    const chosen = choices[index]!;
    logger.i(`Selected variant ${index}: ${chosen.variant.bandwidth} bps`);
    const media = await this.fetchPlaylistAt(chosen.variant.url, run);
    const rendition = audioFor(chosen, audio);
    if (!rendition || rendition.uri === chosen.variant.url) return { tracks: [this.track(media, PLAYLIST_NAME, '')] };
    const sound = await this.fetchPlaylistAt(rendition.uri, run);
    return {
      tracks: [this.track(media, VIDEO_PLAYLIST_NAME, ''), this.track(sound, AUDIO_PLAYLIST_NAME, AUDIO_PREFIX)],
      master: localMaster(header, chosen, rendition, VIDEO_PLAYLIST_NAME, AUDIO_PLAYLIST_NAME),
    };
  }

  private track(fetched: { url: string; text: string }, name: string, prefix: string): Track {
    const plan = readMediaPlan(fetched.text, fetched.url, prefix);
    if (plan.segments.length === 0) throw new Error('No segments in media playlist');
    return { url: fetched.url, text: fetched.text, plan, name };
  }

  private async readSizes(directory: string): Promise<Map<string, FileCheck>> {
    const path = this.files.join(directory, SIZES_NAME);
    if (!(await this.files.exists(path))) return new Map();
    return readSizeLines(await this.files.readText(path));
  }

  /** The source record of a copy made from these playlists. */
  private sourceText(tracks: readonly Track[]): string {
    const encoder = new TextEncoder();
    return tracks
      .map((t) => {
        const bytes = encoder.encode(t.text);
        return `${t.name} ${bytes.byteLength} ${hex8(crc32(bytes))}\n`;
      })
      .join('');
  }

  /**
   * True when the copy in `directory` was made from these playlists and keys (the checks recorded
   * when its key files were fetched); the keys fetched to tell are left in `keys` for the download.
   */
  private async sameSource(
    run: Run,
    directory: string,
    tracks: readonly Track[],
    sizes: ReadonlyMap<string, FileCheck>,
    keys: Map<string, Uint8Array>,
  ): Promise<boolean> {
    const path = this.files.join(directory, SOURCE_NAME);
    if (!(await this.files.exists(path)) || (await this.files.readText(path)) !== this.sourceText(tracks)) {
      logger.i(`Starting over: the stream changed since the copy in ${directory} was made`);
      return false;
    }
    for (const track of tracks) {
      for (const key of track.plan.keys) {
        const recorded = sizes.get(key.file);
        // Segments are fetched after their key, so none depends on a key that was never recorded.
        if (!recorded) continue;
        const bytes = await this.keyBytes(key, run);
        keys.set(key.file, bytes);
        if (recorded.crc === undefined || recorded.size !== bytes.byteLength || recorded.crc !== crc32(bytes)) {
          logger.i(`Starting over: the key ${key.file} changed since the copy was made`);
          return false;
        }
      }
    }
    return true;
  }

  /** Forgets every file fetched before (each is fetched again over its old bytes) and records what the new copy is made from. */
  private async startOver(run: Run, directory: string, tracks: readonly Track[]): Promise<void> {
    await this.write(run, () => this.files.delete(this.files.join(directory, SIZES_NAME)));
    await this.write(run, () => this.files.writeText(this.files.join(directory, SOURCE_NAME), this.sourceText(tracks)));
  }

  /** True when the file is there with the size (and, where recorded, the checksum) it was fetched with. */
  private async isWhole(path: string, check: FileCheck): Promise<boolean> {
    const info = await this.files.stat(path);
    if (!info.exists || info.isDirectory || info.size !== check.size) {
      logger.i(`Fetching ${path} again: ${info.exists ? `${info.size} bytes, expected ${check.size}` : 'missing'}`);
      return false;
    }
    if (check.crc === undefined || crc32(await this.files.readBytes(path)) === check.crc) return true;
    logger.i(`Fetching ${path} again: its checksum changed`);
    return false;
  }

  /**
   * Whether the completed copy of `id` is still whole: its local playlist is there, and every file
   * it recorded has its size. Checksums are left to a resume: reading a whole film at every start
   * would cost more than it saves.
   */
  async isCopyWhole(id: string): Promise<boolean> {
    await this._ensureInitialized();
    const directory = this.directoryFor(id);
    if (!(await this.files.exists(this.files.join(directory, PLAYLIST_NAME)))) return false;
    for (const [name, check] of await this.readSizes(directory)) {
      const info = await this.files.stat(this.files.join(directory, name));
      if (!info.exists || info.isDirectory || info.size !== check.size) return false;
    }
    return true;
  }

  /** The folder names under the videos folder (downloads of titles and whatever else lies there). */
  async videoFolders(): Promise<string[]> {
    await this._ensureInitialized();
    const names: string[] = [];
    for (const name of await this.files.list(this.videosDirectory)) {
      if ((await this.files.stat(this.files.join(this.videosDirectory, name))).isDirectory) names.push(name);
    }
    return names;
  }

  /** True when fetched; false when the file is already there with the size it was fetched with. */
  private async fetchFile(
    run: Run,
    name: string,
    directory: string,
    sizes: Map<string, FileCheck>,
    fetch: () => Promise<Uint8Array>,
  ): Promise<boolean> {
    const path = this.files.join(directory, name);
    const known = sizes.get(name);
    if (known !== undefined) {
      if (await this.isWhole(path, known)) return false;
      sizes.delete(name);
    }
    const bytes = await fetch();
    const crc = crc32(bytes);
    await this.write(run, () => this.files.writeBytes(path, bytes));
    await this.write(run, () =>
      this.files.appendBytes(
        this.files.join(directory, SIZES_NAME),
        new TextEncoder().encode(`${name} ${bytes.byteLength} ${hex8(crc)}\n`),
      ),
    );
    sizes.set(name, { size: bytes.byteLength, crc });
    return true;
  }

  /** True when fetched; false when already there whole. */
  private _downloadSegment(
    run: Run,
    segment: PlannedSegment,
    directory: string,
    sizes: Map<string, FileCheck>,
    shape: { keyMethod?: string; fragmented: boolean },
  ): Promise<boolean> {
    return this.fetchFile(run, segment.file, directory, sizes, () => this.segmentBytes(segment, run, shape));
  }

  private async _downloadEncryptionKey(
    run: Run,
    key: PlannedKey,
    directory: string,
    sizes: Map<string, FileCheck>,
    fetched: Uint8Array | undefined,
  ): Promise<void> {
    await this.fetchFile(run, key.file, directory, sizes, async () => {
      const bytes = fetched ?? (await this.keyBytes(key, run));
      if ((key.method === 'AES-128' || key.method.startsWith('SAMPLE-AES')) && bytes.byteLength !== AES_KEY_BYTES) {
        throw new Error(`Unsupported key format: ${key.method} key of ${bytes.byteLength} bytes`);
      }
      return bytes;
    });
  }

  private async verifyFiles(directory: string, sizes: Map<string, FileCheck>): Promise<void> {
    for (const [name, { size }] of sizes) {
      const info = await this.files.stat(this.files.join(directory, name));
      if (!info.exists || info.size !== size) {
        throw new Error(`Incomplete download: ${name} is missing or has the wrong size`);
      }
    }
  }

  private isOffline(): boolean {
    return this.network !== undefined && !this.network.isOnline();
  }

  /** While the device is offline the run waits, keeping what it has; a cancel ends the wait. */
  private async waitForNetwork(run: Run): Promise<void> {
    if (!this.network || !this.isOffline()) return;
    logger.i(`Waiting for network: ${run.id}`);
    this.onWaitingForNetwork?.(run.id, true);
    try {
      while (this.isOffline()) {
        await Promise.race([this.network.whenOnline(), run.whenCancelled]);
        this.check(run);
      }
    } finally {
      this.onWaitingForNetwork?.(run.id, false);
    }
    logger.i(`Network is back: ${run.id}`);
  }

  /**
   * One GET through the service's client, with the stall time-out and the run's abort. A run's
   * request waits for the network, and one that fails because the network went away is made
   * again once it is back.
   */
  private async get<T>(url: string, run: Run | null, config: AxiosRequestConfig): Promise<Answer<T>> {
    if (!run) return this.getOnce<T>(url, null, config);
    for (;;) {
      await this.waitForNetwork(run);
      try {
        return await this.getOnce<T>(url, run, config);
      } catch (error) {
        if (this.isCancelled(run) || !this.isOffline()) throw error;
      }
    }
  }

  private async getOnce<T>(url: string, run: Run | null, config: AxiosRequestConfig): Promise<Answer<T>> {
    const controller = new AbortController();
    if (run) {
      this.check(run);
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
        url: finalUrl(response.request, url),
        contentType: typeof type === 'string' ? type : '',
      };
    } catch (error) {
      throw describeTransport(error, stalled, this.stallMs);
    } finally {
      if (timer) clearTimeout(timer);
      if (run && run.controller === controller) run.controller = null;
    }
  }

  async _fetchPlaylist(url: string): Promise<string> {
    return (await this.fetchPlaylistAt(url, null)).text;
  }

  /** The playlist's text and the address it was finally read from (after redirects). */
  private async fetchPlaylistAt(url: string, run: Run | null): Promise<{ text: string; url: string }> {
    let response: Answer<string>;
    try {
      response = await this.get<string>(url, run, { responseType: 'text', validateStatus: () => true, transformResponse: (d) => d });
    } catch (error) {
      logger.e('Error fetching playlist: ', error);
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
  private async getRange(url: string, range: ByteRange | undefined, run: Run, what: string): Promise<Uint8Array> {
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

  private async keyBytes(key: PlannedKey, run: Run): Promise<Uint8Array> {
    try {
      const { bytes } = await this.getBytes(key.uri, run);
      logger.i(`Downloaded encryption key (${bytes.byteLength} bytes)`);
      return bytes;
    } catch (error) {
      logger.e('Failed to download encryption key: ', error);
      throw error;
    }
  }

  /** At most three attempts, waiting 1 s and then 2 s; an empty body counts as a failed attempt. */
  private async segmentBytes(segment: PlannedSegment, run: Run, shape: { keyMethod?: string; fragmented: boolean }): Promise<Uint8Array> {
    const n = segment.index;
    for (let attempt = 1; ; attempt++) {
      try {
        const bytes = await this.getRange(segment.url, segment.range, run, `segment ${n}`);
        const fault = segmentBodyFault(bytes, { url: segment.url, ...shape });
        if (fault !== undefined) throw new Error(`Unexpected answer: ${fault}`);
        return bytes;
      } catch (error) {
        if (this.isCancelled(run)) throw new CancelledDownload();
        if (attempt < SEGMENT_ATTEMPTS) {
          const seconds = 2 ** (attempt - 1);
          logger.w(`Segment ${n} download failed (attempt ${attempt}/${SEGMENT_ATTEMPTS}), retrying in ${seconds}s...`);
          await Promise.race([this.sleep(seconds * 1000), run.whenCancelled]);
          if (this.isCancelled(run)) throw new CancelledDownload();
          // Failures while the network was away do not use up the attempts: it has been waited for since.
          if (this.isOffline()) attempt = 0;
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

  private async _rewritePlaylist(run: Run, directory: string, name: string, text: string): Promise<void> {
    const path = this.files.join(directory, name);
    try {
      await this.write(run, () => this.files.writeText(path, text));
      logger.i(`Local playlist written: ${path}`);
    } catch (error) {
      if (!(error instanceof CancelledDownload)) logger.e('Failed to rewrite playlist: ', error);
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
