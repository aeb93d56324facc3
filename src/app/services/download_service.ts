import { action, makeObservable, observable, observableRef, runInAction, when } from 'mobx';

import { HttpClient } from '@/lib/http_client';
import { logger } from '@/lib/logger';
import { overlays as globalOverlays, type SnackbarRequest } from '@/framework/overlays';
import { interfaceToken, registry as globalRegistry, type Registry } from '@/framework/registry';
import type { BackgroundDownloader } from '@/platform/background_downloader/types';
import type { Files } from '@/platform/files/types';
import { DownloadStatus } from '@/app/data/models/download_status';
import { DownloadTask, type DownloadShownAs, type SavedEpisode } from '@/app/data/models/download_task';
import type { VideoItem } from '@/app/data/models/video_item';
import type { VideoQuality } from '@/app/data/models/video_quality';
import { tr } from '@/app/translations/m_translations';
import { qualityTexts } from '@/app/translations/quality_texts';

import { DownloadCopies } from './download_copies';
import { probeDownloadSize, type DownloadSize } from './download_size';
import { HLSDownloadService, type DownloadRecords } from './hls_download_service';
import { Mp4Downloads } from './mp4_downloads';
import { reachThroughProxy } from './proxy_interceptor';

const log = logger.labelled('services/download_service');

/** The downloads screen controller, as far as the downloaders need it: per-row rebuilds. */
export interface DownloadRowObserver {
  update(tags: readonly string[]): void;
}
export const DownloadRowObserverToken = interfaceToken<DownloadRowObserver>('DownloadsController');

export function downloadTaskTag(id: string): string {
  return `download_task_${id}`;
}

/**
 * The variant position picked for a quality label: 1 for SD, 2 for 360p, else 0. A stored label
 * may have been written in another interface language, so every language's texts count.
 */
export function qualityIndexForLabel(label: string | undefined): number {
  if (label === tr('sd')) return 1;
  if (label === `360${tr('p')}`) return 2;
  const tables = Object.values(qualityTexts);
  if (tables.some((t) => t.sd === label)) return 1;
  if (tables.some((t) => `360${t.p}` === label)) return 2;
  return 0;
}

export const MAX_ACTIVE_DOWNLOADS = 2;

const FAILURE_MESSAGES: readonly (readonly [string, string])[] = [
  ['Network', 'Network error. Check your connection and try again.'],
  ['SocketException', 'Network error. Check your connection and try again.'],
  ['space', 'Not enough storage space. Free up some space and try again.'],
  ['storage', 'Not enough storage space. Free up some space and try again.'],
  ['format', 'Video format not supported for download.'],
  ['playlist', 'Video format not supported for download.'],
];

/** The user-facing message for a failed start, by case-sensitive substring tests. */
export function downloadFailureMessage(failureText: string): string {
  for (const [needle, message] of FAILURE_MESSAGES) if (failureText.includes(needle)) return message;
  return 'Failed to start download';
}

function failureText(error: unknown): string {
  if (error instanceof Error) return `${error.name}: ${error.message}`;
  return String(error);
}

export interface DownloadServiceOptions {
  files: Files;
  storage: DownloadRecords;
  downloader: BackgroundDownloader;
  overlays?: { showSnackbar(request: SnackbarRequest): unknown };
  registry?: Registry;
  /** HLS client settings (tests shorten the waits). */
  http?: HttpClient;
  stallTimeoutMs?: number;
  sleep?: (ms: number) => Promise<void>;
  /** Resume interrupted downloads on start-up (on by default). */
  resumeOnStart?: boolean;
  /** The connectivity service; while it has no network at all HLS downloads wait instead of failing. */
  network?: { readonly hasNetwork: boolean };
  /** Asks for the system's download notifications before the first MP4 download. */
  notificationPrompt?: { askOnce(): Promise<void> };
}

/** What a completed copy whose files went missing reads as. */
export const DAMAGED_COPY_MESSAGE = 'Downloaded files are missing or damaged.';

/** The one entry point for offline downloads: lists, start, cancel, delete, storage. */
export class DownloadService {
  activeDownloads: DownloadTask[] = [];
  completedDownloads: DownloadTask[] = [];
  storageUsed = 0;
  /** Ids of downloads waiting for the network to come back. */
  waitingForNetwork: ReadonlySet<string> = new Set();
  videosDirectory = '';

  readonly hls: HLSDownloadService;
  private readonly files: Files;
  private readonly storage: DownloadRecords;
  private readonly mp4: Mp4Downloads;
  private readonly copies: DownloadCopies;
  /** The client every download request goes through: playlists, keys, segments and size probes. */
  private readonly http: HttpClient;
  private readonly overlays: { showSnackbar(request: SnackbarRequest): unknown };
  private readonly registry: Registry;
  private readonly resumeOnStart: boolean;
  private readonly notificationPrompt: { askOnce(): Promise<void> } | undefined;
  private unsubscribe: (() => void) | null = null;
  private ready: Promise<void> | null = null;
  private initialized = false;
  private readonly running = new Map<string, Promise<void>>();
  private readonly cancelledTasks = new WeakSet<DownloadTask>();
  /** Ids being cancelled or deleted: a start of one waits until the removal has settled. */
  private readonly removals = new Set<string>();
  /** Titles in the interface language for the messages, by download id; the record keeps the catalogue title. */
  private readonly displayTitles = new Map<string, string>();

  constructor(options: DownloadServiceOptions) {
    this.files = options.files;
    this.storage = options.storage;
    this.mp4 = new Mp4Downloads(options.downloader, options.storage, {
      activeByTaskId: (taskId) => this.activeDownloads.find((t) => t.taskId === taskId),
      completed: (task) => this.moveToCompleted(task),
      statusChanged: (task) => {
        if (!this.notifyRow(task.id)) this.refreshLists();
        void this.calculateStorage();
      },
      progressed: (task) => {
        if (!this.notifyRow(task.id)) this.refreshLists();
      },
      failed: (task, error) => this.failStart(task, error),
    });
    this.overlays = options.overlays ?? globalOverlays;
    this.registry = options.registry ?? globalRegistry;
    this.resumeOnStart = options.resumeOnStart ?? true;
    this.notificationPrompt = options.notificationPrompt;
    const network = options.network;
    // Every address goes through the proxy addressing: playlists name their variants, keys and
    // segments by absolute addresses as often as by relative ones.
    this.http = options.http ?? reachThroughProxy(new HttpClient());
    this.hls = new HLSDownloadService({
      files: options.files,
      storage: options.storage,
      http: this.http,
      stallTimeoutMs: options.stallTimeoutMs,
      sleep: options.sleep,
      onSegmentSaved: (id) => this.afterSegment(id),
      network: network && { isOnline: () => network.hasNetwork, whenOnline: () => when(() => network.hasNetwork) },
      onWaitingForNetwork: (id, waiting) => this.setWaiting(id, waiting),
    });
    this.copies = new DownloadCopies(options.files, this.hls, () => this.videosDirectory);
    makeObservable<DownloadService, 'setLists' | 'refreshLists' | 'setWaiting'>(this, {
      activeDownloads: observableRef,
      completedDownloads: observableRef,
      storageUsed: observable,
      waitingForNetwork: observableRef,
      setLists: action,
      refreshLists: action,
      setWaiting: action,
    });
  }

  onInit(): void {
    void this.init();
  }

  onClose(): void {
    this.unsubscribe?.();
    this.unsubscribe = null;
  }

  /** Starts once; later callers wait for the same start. */
  init(): Promise<void> {
    this.ready ??= this.initService()
      .catch((error: unknown) => log.e('Failed to initialise downloads: ', error))
      .finally(() => {
        this.initialized = true;
      });
    return this.ready;
  }

  /** Resolves when the start-up resumptions have ended (tests and tools). */
  async idle(): Promise<void> {
    await this.init();
    while (this.running.size > 0) await Promise.allSettled([...this.running.values()]);
  }

  private async initService(): Promise<void> {
    await this.hls.ready();
    this.videosDirectory = this.hls.videosDirectory;
    this.unsubscribe = this.mp4.listen();
    await this.copies.removeUnownedFolders(this.storage);
    const completed: DownloadTask[] = [];
    const damaged: DownloadTask[] = [];
    for (const task of this.storage.getCompletedDownloads()) ((await this.copies.isCopyWhole(task)) ? completed : damaged).push(task);
    for (const task of damaged) await this.markDamaged(task);
    // Failed downloads stay listed after a restart, with their message, until retried or removed;
    // paused ones go back to the background downloader with the others.
    this.setLists([...this.storage.getUnfinishedDownloads()], completed);
    void this.calculateStorage();
    log.i(`Download service ready: ${this.activeDownloads.length} active, ${this.completedDownloads.length} completed`);
    if (this.resumeOnStart) await this.resumeInterrupted();
  }

  /** A completed copy whose files are not all there: listed as failed, so Retry can fetch what is missing. */
  private async markDamaged(task: DownloadTask): Promise<void> {
    log.w(`Completed download is missing files: ${task.id}`);
    task.status = DownloadStatus.failed;
    task.errorMessage = DAMAGED_COPY_MESSAGE;
    await this.storage.saveDownloadTask(task).catch((error: unknown) => log.e('Failed to save download: ', error));
  }

  private setWaiting(id: string, waiting: boolean): void {
    const next = new Set(this.waitingForNetwork);
    if (waiting) next.add(id);
    else next.delete(id);
    this.waitingForNetwork = next;
    if (!this.notifyRow(id)) this.refreshLists();
  }

  isWaitingForNetwork(id: string): boolean {
    return this.waitingForNetwork.has(id);
  }

  /** Downloads left queued, downloading or paused by an earlier run continue instead of holding a slot. */
  private async resumeInterrupted(): Promise<void> {
    const interrupted = this.activeDownloads.filter((t) => t.status !== DownloadStatus.failed);
    await this.mp4.resume(interrupted.filter((t) => !t.isHls));
    for (const task of interrupted.filter((t) => t.isHls)) {
      log.i(`Resuming HLS download: ${task.title}`);
      void this.runHls(task, qualityIndexForLabel(task.quality), 'resume');
    }
  }

  private setLists(active: DownloadTask[], completed: DownloadTask[]): void {
    this.activeDownloads = active;
    this.completedDownloads = completed;
  }

  private refreshLists(): void {
    this.activeDownloads = [...this.activeDownloads];
    this.completedDownloads = [...this.completedDownloads];
  }

  private snack(title: string, message: string, durationMs?: number): void {
    this.overlays.showSnackbar({ title, message, position: 'bottom', durationMs });
  }

  /** Rebuilds the row of `id` when the downloads screen is there; otherwise the lists. */
  private notifyRow(id: string): boolean {
    const observer = this.registry.findOrNull(DownloadRowObserverToken);
    if (!observer) return false;
    observer.update([downloadTaskTag(id)]);
    return true;
  }

  private afterSegment(id: string): void {
    if (this.notifyRow(id)) void this.calculateStorage();
  }

  isDownloaded(id: string): boolean {
    return this.completedDownloads.some((t) => t.id === id);
  }

  isDownloading(id: string): boolean {
    return this.activeDownloads.some((t) => t.id === id);
  }

  getTask(id: string): DownloadTask | undefined {
    return this.activeDownloads.find((t) => t.id === id) ?? this.completedDownloads.find((t) => t.id === id);
  }

  getProgress(id: string): number {
    return this.storage.getDownloadTask(id)?.progress ?? 0;
  }

  async getLocalPath(id: string): Promise<string | undefined> {
    const task = this.storage.getDownloadTask(id);
    if (!task) return undefined;
    if (task.isHls) return this.hls.getLocalPlaylistPath(id);
    if (!this.initialized) await this.init();
    return this.copies.mp4Address(task.localPath);
  }

  /** The size of a download in `quality`, as the stream tells it; null when it does not or the probe fails. */
  estimateSize(quality: VideoQuality, qualityIndex: number, signal?: AbortSignal): Promise<DownloadSize | null> {
    return probeDownloadSize(this.http, quality.url, qualityIndex, signal);
  }

  /** `savedEpisode` names, for a series, the episode and server `quality` saves. */
  async startDownload(video: VideoItem, quality: VideoQuality, qualityIndex: number, savedEpisode?: SavedEpisode): Promise<void> {
    if (!this.initialized) await this.init();
    // Admission and the slot are taken in one step, before anything is awaited: starts made in
    // the same turn see each other.
    if (this.removals.has(video.id)) {
      log.w(`Start refused while the download is being removed: ${video.id}`);
      this.snack('Removing Download', `${video.displayTitle} is still being removed. Try again in a moment.`);
      return;
    }
    const failed = this.activeDownloads.find((t) => t.id === video.id && t.status === DownloadStatus.failed && !this.running.has(t.id));
    const others = this.activeDownloads.filter((t) => t !== failed);
    if (others.some((t) => t.id === video.id) || this.isDownloaded(video.id)) {
      log.w(`Already downloaded or downloading: ${video.id}`);
      this.snack('Already Downloaded', `${video.displayTitle} is already in your downloads`);
      return;
    }
    if (others.length >= MAX_ACTIVE_DOWNLOADS) {
      const count = this.activeDownloads.length;
      log.w(`Download limit reached: ${count} active`);
      this.snack('Download Limit Reached', `You have ${count} active downloads. Please wait for them to finish.`, 4000);
      return;
    }
    const task = new DownloadTask({
      id: video.id,
      title: video.title,
      thumbnailUrl: video.thumbnailUrl,
      url: quality.url,
      quality: quality.label,
      status: DownloadStatus.queued,
      isHls: quality.url.includes('.m3u8'),
      shownAs: shownAsOf(video),
      savedEpisode,
    });
    // A failed copy of the same stream keeps its segments: the new start goes on from the checked ones.
    const resume = task.isHls && failed?.isHls === true && failed.url === task.url;
    if (resume) {
      task.totalSegments = failed.totalSegments;
      task.downloadedSegments = failed.downloadedSegments;
      task.progress = failed.progress;
    }
    this.displayTitles.set(task.id, video.displayTitle);
    runInAction(() => {
      this.activeDownloads = [...others, task];
    });
    let run: Promise<void> | undefined;
    if (task.isHls) {
      log.i(`Starting HLS download: ${video.title} with variant ${qualityIndex}`);
      run = this.runHls(task, qualityIndex, resume ? 'replace' : 'start', failed);
    } else {
      run = this.startMp4(task, failed);
      this.running.set(task.id, run);
      void run.finally(() => {
        if (this.running.get(task.id) === run) this.running.delete(task.id);
      });
    }
    await run;
  }

  private async startMp4(task: DownloadTask, failed: DownloadTask | undefined): Promise<void> {
    try {
      if (failed) await this.clearFailed(failed);
      await this.storage.saveDownloadTask(task);
      await this.notificationPrompt?.askOnce();
      await this.mp4.enqueue(task, this.displayTitles.get(task.id) ?? task.title);
      log.i(`Download started: ${task.title}`);
    } catch (error) {
      await this.failStart(task, error);
    }
  }

  /** What a failed download of the title left, before a new start takes its place. */
  private async clearFailed(failed: DownloadTask): Promise<void> {
    if (failed.isHls) await this.hls.deleteHLSDownload(failed.id);
    else await this.mp4.cancel(failed);
    log.i(`Replacing failed download: ${failed.id}`);
  }

  /** True while `task` is listed and not being cancelled: a cancelled or replaced run's outcome is dropped. */
  private isCurrent(task: DownloadTask): boolean {
    return this.activeDownloads.includes(task) && !this.cancelledTasks.has(task);
  }

  /**
   * Retries a failed download in place, from the segments it has (each checked again): the row
   * keeps its place and its record.
   */
  async retryDownload(id: string): Promise<void> {
    if (!this.initialized) await this.init();
    const task = this.activeDownloads.find((t) => t.id === id);
    if (!task || task.status !== DownloadStatus.failed || this.running.has(id) || this.removals.has(id)) {
      log.w(`retryDownload: no failed download to retry for ${id}`);
      return;
    }
    log.i(`Retrying download: ${task.title}`);
    task.status = DownloadStatus.queued;
    task.errorMessage = undefined;
    runInAction(() => (this.activeDownloads = [...this.activeDownloads]));
    if (!this.notifyRow(id)) this.refreshLists();
    if (task.isHls) {
      await this.runHls(task, qualityIndexForLabel(task.quality), 'retry');
      return;
    }
    const run = this.startMp4(task, task);
    this.running.set(id, run);
    void run.finally(() => {
      if (this.running.get(id) === run) this.running.delete(id);
    });
    await run;
  }

  /**
   * `start`: a new copy; `replace`: a new record going on from the files of the failed one;
   * `retry`: the same record again; `resume`: a run left by an earlier start of the app.
   */
  private runHls(
    task: DownloadTask,
    qualityIndex: number,
    mode: 'start' | 'replace' | 'retry' | 'resume',
    failed?: DownloadTask,
  ): Promise<void> {
    const run = (async () => {
      try {
        if (failed && mode === 'start') await this.clearFailed(failed);
        if (!this.isCurrent(task)) return;
        if (mode !== 'resume') await this.storage.saveDownloadTask(task);
        const completed = await this.hls.startHLSDownload(task.url, qualityIndex, task, task.id, task.title, { resume: mode !== 'start' });
        if (completed && task.status === DownloadStatus.completed && this.isCurrent(task)) {
          this.moveToCompleted(task);
          this.snack('Download Complete', `${this.displayTitles.get(task.id) ?? task.title} is ready to watch offline`);
        }
      } catch (error) {
        // A cancelled download has no record any more and ends quietly.
        if (!this.isCurrent(task)) return;
        await this.failStart(task, error);
      }
    })().finally(() => {
      if (this.running.get(task.id) === run) this.running.delete(task.id);
    });
    this.running.set(task.id, run);
    return run;
  }

  /** Never rejects: the user is told and the lists follow whatever else fails (a full disk refuses the save too). */
  private async failStart(task: DownloadTask, error: unknown): Promise<void> {
    const message = downloadFailureMessage(failureText(error));
    log.e('Download error: ', error);
    // A download removed meanwhile ends quietly; saving it now would bring its record back.
    if (!this.isCurrent(task)) return;
    task.status = DownloadStatus.failed;
    task.errorMessage = message;
    try {
      await this.storage.saveDownloadTask(task);
    } catch (saveError) {
      log.e('Failed to save the failed download: ', saveError);
    }
    try {
      runInAction(() => {
        this.activeDownloads = [...this.activeDownloads];
      });
      this.snack('Download Failed', message, 5000);
    } catch (shown) {
      log.e('Failed to show the failed download: ', shown);
    }
    void this.calculateStorage();
  }

  private moveToCompleted(task: DownloadTask): void {
    runInAction(() => {
      this.activeDownloads = this.activeDownloads.filter((t) => t.id !== task.id);
      this.completedDownloads = [...this.completedDownloads.filter((t) => t.id !== task.id), task];
    });
    void this.storage.saveDownloadTask(task).catch((error: unknown) => log.e('Failed to save download: ', error));
    void this.calculateStorage();
  }

  /**
   * Runs a removal of `id`; until it has settled the id is busy, so a start cannot meet a
   * half-removed copy (its record, its folder or its row).
   */
  private async removing(id: string, removal: () => Promise<void>): Promise<void> {
    this.removals.add(id);
    try {
      await removal();
    } finally {
      this.removals.delete(id);
    }
  }

  cancelDownload(id: string): Promise<void> {
    const task = this.storage.getDownloadTask(id);
    if (!task) {
      log.w(`cancelDownload: Task not found for videoId: ${id}`);
      return Promise.resolve();
    }
    if (this.removals.has(id)) return Promise.resolve();
    const listed = this.activeDownloads.find((t) => t.id === id);
    if (listed) this.cancelledTasks.add(listed);
    this.cancelledTasks.add(task);
    return this.removing(id, async () => {
      try {
        if (task.isHls) {
          task.status = DownloadStatus.failed;
          task.errorMessage = 'Cancelled by user';
          await this.storage.saveDownloadTask(task);
          // The run's write in flight ends first, so nothing it leaves outlives the delete.
          await this.hls.cancel(id);
        } else {
          await this.mp4.cancel(task);
        }
        // The record goes before the files: a removal cut short leaves a folder that the next start-up
        // removes, never a record of a copy that is gone.
        await this.storage.deleteDownloadTask(id);
        runInAction(() => {
          this.activeDownloads = this.activeDownloads.filter((t) => t !== listed && t !== task);
        });
        if (task.isHls) {
          await this.hls.deleteHLSDownload(id);
          log.i(`HLS download cancelled: ${id}`);
        } else {
          log.i(`MP4 download cancelled: ${id}`);
        }
      } catch (error) {
        log.e('Error cancelling download: ', error);
        this.snack('Cancel Failed', 'Could not cancel download. Please try again.');
      } finally {
        this.refreshLists();
        void this.calculateStorage();
      }
    });
  }

  deleteDownload(id: string): Promise<void> {
    const task = this.storage.getDownloadTask(id);
    if (!task || this.removals.has(id)) return Promise.resolve();
    return this.removing(id, async () => {
      await this.storage.deleteDownloadTask(id);
      runInAction(() => {
        this.completedDownloads = this.completedDownloads.filter((t) => t !== task && t.id !== id);
      });
      try {
        if (task.isHls) {
          await this.hls.deleteHLSDownload(id);
        } else if (task.localPath) {
          if (!this.initialized) await this.init();
          const file = this.copies.mp4Address(task.localPath);
          if (!file) log.w(`Not deleting a file outside the videos folder: ${task.localPath}`);
          else if (await this.files.exists(file)) await this.files.delete(file);
        }
      } finally {
        void this.calculateStorage();
      }
      log.i(`Download deleted: ${id}`);
    });
  }

  async calculateStorage(): Promise<void> {
    const total = await this.copies.storageUsed([...this.completedDownloads, ...this.activeDownloads]);
    runInAction(() => {
      this.storageUsed = total;
    });
  }
}

/** The title's texts as the interface shows them now, kept with its download to read the same offline. */
export function shownAsOf(video: VideoItem): DownloadShownAs {
  const shown: DownloadShownAs = {
    language: video.translatedTitleLanguage ?? video.translatedDescriptionLanguage ?? video.translatedTagsLanguage,
    translatedTitle: video.translatedTitle,
    translatedDescription: video.translatedDescription,
    translatedTags: video.translatedTags,
    description: video.description,
    tags: video.tags,
  };
  return Object.fromEntries(Object.entries(shown).filter(([, v]) => v !== undefined)) as DownloadShownAs;
}
