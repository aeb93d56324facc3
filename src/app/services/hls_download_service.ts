import { errorMessage } from '@/lib/error_text';
import { HttpClient } from '@/lib/http_client';
import { logger } from '@/lib/logger';
import { sleep, type Sleep } from '@/lib/sleep';
import { crc32 } from '@/platform/box_store/binary';
import type { Files } from '@/platform/files/types';
import { DownloadStatus } from '@/app/data/models/download_status';
import type { DownloadTask } from '@/app/data/models/download_task';
import { hlsFolderName } from '@/app/utils/safe_file_name';

import { CopyRecord, type FileCheck, SIZES_NAME, SOURCE_NAME, sizeLine, sourceText } from './hls_copy_record';
import { CancelledDownload, DownloadRuns, type Run } from './hls_download_runs';
import { errorText, HLSLoader, type NetworkState } from './hls_loader';
import { HLSParser } from './hls_parser';
import {
  audioFor,
  chooseVariant,
  localMaster,
  localMediaPlaylist,
  readMaster,
  readMediaPlan,
  type MediaPlan,
  type PlannedKey,
  type PlannedSegment,
} from './hls_stream_plan';
import { reachThroughProxy } from './proxy_interceptor';

const log = logger.labelled('services/hls_download_service');

export { looksLikeMarkup, segmentBodyFault } from './hls_body_checks';
export { readSizeLines } from './hls_copy_record';
export type { NetworkState } from './hls_loader';

/** The download records of the box store that the downloaders use (StorageService satisfies it). */
export interface DownloadRecords {
  getDownloadTask(id: string): DownloadTask | null | undefined;
  saveDownloadTask(task: DownloadTask): Promise<void>;
  deleteDownloadTask(id: string): Promise<void>;
  getCompletedDownloads(): readonly DownloadTask[];
  getActiveDownloads(): readonly DownloadTask[];
  getUnfinishedDownloads(): readonly DownloadTask[];
}

export interface HLSDownloadOptions {
  files: Files;
  storage: DownloadRecords;
  /** Defaults to a client of its own with default settings. */
  http?: HttpClient;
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

const DEFAULT_STALL_MS = 60_000;
const PLAYLIST_NAME = 'playlist.m3u8';
const VIDEO_PLAYLIST_NAME = 'video.m3u8';
const AUDIO_PLAYLIST_NAME = 'audio.m3u8';
const AUDIO_PREFIX = 'audio_';
const AES_KEY_BYTES = 16;

/**
 * The local playlist: the fetched text with each key's URI set to its file ("key.bin" for the
 * first), init sections to theirs and each segment's address line to "segment_<n>.ts"; every
 * other line stays as fetched.
 */
export function localPlaylistText(text: string, playlistUrl: string): string {
  return localMediaPlaylist(text, playlistUrl, readMediaPlan(text, playlistUrl));
}

/** One playlist of the copy: the video (or only) media playlist, or the audio rendition's. */
interface Track {
  url: string;
  text: string;
  plan: MediaPlan;
  /** Local file name of this playlist. */
  name: string;
}

/**
 * Downloads one HLS stream into "<videos>/<id>/": keys, init sections, numbered segments and a local
 * playlist. The fetching is `HLSLoader`'s, the record of fetched files `CopyRecord`'s, and the runs
 * and their cancelling `DownloadRuns`'.
 */
export class HLSDownloadService {
  videosDirectory = '';
  private initialized = false;
  private initializing: Promise<void> | null = null;
  private readonly files: Files;
  private readonly storage: DownloadRecords;
  private readonly onSegmentSaved?: (id: string) => void;
  private readonly runs: DownloadRuns;
  private readonly loader: HLSLoader;
  private readonly record: CopyRecord;
  private readonly fixedVideosDirectory?: string;

  constructor(options: HLSDownloadOptions) {
    this.fixedVideosDirectory = options.videosDirectory;
    this.files = options.files;
    this.storage = options.storage;
    this.onSegmentSaved = options.onSegmentSaved;
    this.runs = new DownloadRuns(options.storage);
    this.record = new CopyRecord(options.files);
    this.loader = new HLSLoader({
      // Every address goes through the proxy addressing, not only the first: playlists name their
      // variants, keys and segments by absolute addresses as often as by relative ones.
      http: options.http ?? reachThroughProxy(new HttpClient()),
      runs: this.runs,
      stallMs: options.stallTimeoutMs ?? DEFAULT_STALL_MS,
      sleep: options.sleep ?? sleep,
      network: options.network,
      onWaitingForNetwork: options.onWaitingForNetwork,
    });
  }

  onInit(): void {
    void this._initService().catch((error: unknown) => log.e('Failed to initialise HLS downloads: ', error));
  }

  async _initService(): Promise<void> {
    if (this.initialized) return;
    this.initializing ??= (async () => {
      this.videosDirectory = this.fixedVideosDirectory ?? this.files.join(await this.files.documentsDirectory(), 'videos');
      await this.files.makeDirectory(this.videosDirectory);
      this.initialized = true;
      log.i(`HLS download service ready: ${this.videosDirectory}`);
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
    return this.runs.cancel(id);
  }

  private async save(run: Run, task: DownloadTask): Promise<void> {
    this.runs.check(run);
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
    const run = this.runs.begin(id);
    try {
      await this._ensureInitialized();
      log.i(`Starting HLS download: ${title}`);
      const directory = this.directoryFor(id);
      await this.runs.write(run, () => this.files.makeDirectory(directory));

      const { tracks, master } = await this.readStream(playlistUrl, qualityIndex, run);
      const count = tracks.reduce((sum, t) => sum + t.plan.segments.length, 0);
      log.i(`Playlist has ${count} segments`);

      const sizes = new Map<string, FileCheck>();
      const keys = new Map<string, Uint8Array>();
      if (options.resume === true && task.totalSegments === count)
        for (const [name, check] of await this.record.readSizes(directory)) sizes.set(name, check);
      const resuming = sizes.size > 0 && (await this.sameSource(run, directory, tracks, sizes, keys));
      if (!resuming) {
        sizes.clear();
        await this.startOver(run, directory, tracks);
      }
      this.runs.check(run);
      task.isHls = true;
      task.totalSegments = count;
      task.downloadedSegments = resuming ? Math.min(task.downloadedSegments ?? 0, count) : 0;
      await this.save(run, task);

      let done = 0;
      for (const track of tracks) {
        for (const key of track.plan.keys) await this._downloadEncryptionKey(run, key, directory, sizes, keys.get(key.file));
        for (const map of track.plan.maps)
          await this.fetchFile(run, map.file, directory, sizes, () => this.loader.range(map.uri, map.range, run, 'init section'));
        for (const segment of track.plan.segments) {
          if (this.runs.isCancelled(run)) {
            log.w(`Download cancelled: ${id}`);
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
            log.d(`Row update skipped: ${errorText(error)}`);
          }
          log.d(`Downloaded segment ${done}/${count}`);
        }
      }

      await this.record.verifyFiles(directory, sizes);
      for (const track of tracks)
        await this._rewritePlaylist(run, directory, track.name, localMediaPlaylist(track.text, track.url, track.plan));
      if (master !== undefined) await this._rewritePlaylist(run, directory, PLAYLIST_NAME, master);
      const localPath = this.files.join(directory, PLAYLIST_NAME);
      this.runs.check(run);
      task.status = DownloadStatus.completed;
      task.localPath = localPath;
      task.downloadedSegments = count;
      task.progress = 1.0;
      await this.save(run, task);
      log.i(`HLS download completed: ${title}`);
      return true;
    } catch (error) {
      if (error instanceof CancelledDownload || this.runs.isCancelled(run)) {
        log.w(`Download cancelled: ${id}`);
        return false;
      }
      log.e('HLS download failed: ', error);
      log.e(`Stack: ${error instanceof Error ? error.stack : ''}`);
      task.status = DownloadStatus.failed;
      task.errorMessage = errorMessage(error);
      // A full disk can refuse this save too; the download's own failure is what the caller needs.
      await this.storage.saveDownloadTask(task).catch((saveError: unknown) => log.e('Failed to save the failed download: ', saveError));
      throw error;
    } finally {
      this.runs.end(run);
    }
  }

  /** The media playlist(s) to copy: the chosen variant's, and its audio rendition's when separate. */
  private async readStream(playlistUrl: string, qualityIndex: number, run: Run): Promise<{ tracks: Track[]; master?: string }> {
    const first = await this.loader.playlist(playlistUrl, run);
    if (!HLSParser.isMasterPlaylist(first.text)) return { tracks: [this.track(first, PLAYLIST_NAME, '')] };
    const { variants, audio, header } = readMaster(first.text, first.url);
    log.i(`Found ${variants.length} quality variants`);
    const picked = chooseVariant(variants, audio, qualityIndex);
    if (!picked) throw new Error('No quality variants found in master playlist');
    const { entry: chosen, index } = picked;
    log.i(`Selected variant ${index}: ${chosen.variant.bandwidth} bps`);
    const media = await this.loader.playlist(chosen.variant.url, run);
    const rendition = audioFor(chosen, audio);
    if (!rendition || rendition.uri === chosen.variant.url) return { tracks: [this.track(media, PLAYLIST_NAME, '')] };
    const sound = await this.loader.playlist(rendition.uri, run);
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
    if (!(await this.files.exists(path)) || (await this.files.readText(path)) !== sourceText(tracks)) {
      log.i(`Starting over: the stream changed since the copy in ${directory} was made`);
      return false;
    }
    for (const track of tracks) {
      for (const key of track.plan.keys) {
        const recorded = sizes.get(key.file);
        // Segments are fetched after their key, so none depends on a key that was never recorded.
        if (!recorded) continue;
        const bytes = await this.loader.key(key, run);
        keys.set(key.file, bytes);
        if (recorded.crc === undefined || recorded.size !== bytes.byteLength || recorded.crc !== crc32(bytes)) {
          log.i(`Starting over: the key ${key.file} changed since the copy was made`);
          return false;
        }
      }
    }
    return true;
  }

  /** Forgets every file fetched before (each is fetched again over its old bytes) and records what the new copy is made from. */
  private async startOver(run: Run, directory: string, tracks: readonly Track[]): Promise<void> {
    await this.runs.write(run, () => this.files.delete(this.files.join(directory, SIZES_NAME)));
    await this.runs.write(run, () => this.files.writeText(this.files.join(directory, SOURCE_NAME), sourceText(tracks)));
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
    return this.record.sizesHold(directory);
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
      if (await this.record.isWhole(path, known)) return false;
      sizes.delete(name);
    }
    const bytes = await fetch();
    const crc = crc32(bytes);
    await this.runs.write(run, () => this.files.writeBytes(path, bytes));
    await this.runs.write(run, () =>
      this.files.appendBytes(this.files.join(directory, SIZES_NAME), new TextEncoder().encode(sizeLine(name, bytes, crc))),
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
    return this.fetchFile(run, segment.file, directory, sizes, () => this.loader.segment(segment, run, shape));
  }

  private async _downloadEncryptionKey(
    run: Run,
    key: PlannedKey,
    directory: string,
    sizes: Map<string, FileCheck>,
    fetched: Uint8Array | undefined,
  ): Promise<void> {
    await this.fetchFile(run, key.file, directory, sizes, async () => {
      const bytes = fetched ?? (await this.loader.key(key, run));
      if ((key.method === 'AES-128' || key.method.startsWith('SAMPLE-AES')) && bytes.byteLength !== AES_KEY_BYTES) {
        throw new Error(`Unsupported key format: ${key.method} key of ${bytes.byteLength} bytes`);
      }
      return bytes;
    });
  }

  async _fetchPlaylist(url: string): Promise<string> {
    return (await this.loader.playlist(url, null)).text;
  }

  private async _rewritePlaylist(run: Run, directory: string, name: string, text: string): Promise<void> {
    const path = this.files.join(directory, name);
    try {
      await this.runs.write(run, () => this.files.writeText(path, text));
      log.i(`Local playlist written: ${path}`);
    } catch (error) {
      if (!(error instanceof CancelledDownload)) log.e('Failed to rewrite playlist: ', error);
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
        log.i(`Deleted HLS download: ${id}`);
      }
    } catch (error) {
      log.e('Failed to delete HLS download: ', error);
      throw error;
    }
  }
}
