import { logger } from '@/lib/logger';
import { Box, BoxStore } from '@/platform/box_store/box_store';
import type { BoxBackend } from '@/platform/box_store/types';
import { DownloadStatus, DownloadStatusAdapter } from '@/app/data/models/download_status';
import { DownloadTask, DownloadTaskAdapter } from '@/app/data/models/download_task';
import { WatchProgress, WatchProgressAdapter } from '@/app/data/models/watch_progress';

const log = logger.labelled('services/storage_service');

/** The one owner of the app's key-value boxes: downloads, playback positions and the watchlist. */
export class StorageService {
  private static current: StorageService | undefined;

  /** The process-wide instance; creating it opens nothing. */
  static get instance(): StorageService {
    StorageService.current ??= new StorageService();
    return StorageService.current;
  }

  /**
   * Replaces the process-wide instance with a fresh one over `backend` (the composition root does this once
   * before start-up; tests do it with a Node backend in a temp folder).
   */
  static configure(backend: BoxBackend): StorageService {
    StorageService.current = new StorageService(backend);
    return StorageService.current;
  }

  private store: BoxStore | undefined;
  private initializing: Promise<void> | undefined;
  private _downloadBox: Box<DownloadTask> | undefined;
  private _progressBox: Box<WatchProgress> | undefined;
  private _watchlistBox: Box<string> | undefined;

  constructor(private readonly backend?: BoxBackend) {}

  /** Opens the boxes; a second call, during or after the first, changes nothing. */
  init(): Promise<void> {
    this.initializing ??= this.open();
    this.initializing.catch(() => (this.initializing = undefined));
    return this.initializing;
  }

  private async open(): Promise<void> {
    if (!this.backend) throw new Error('StorageService: no box store backend configured');
    const store = (this.store ??= new BoxStore(this.backend));
    if (!store.isAdapterRegistered(0)) store.registerAdapter(new DownloadTaskAdapter());
    if (!store.isAdapterRegistered(1)) store.registerAdapter(new DownloadStatusAdapter());
    if (!store.isAdapterRegistered(2)) store.registerAdapter(new WatchProgressAdapter());
    // One box's file reads while another's is replayed.
    const [, downloads, progress, watchlist] = await Promise.all([
      store.openBox<string>('manifest_box'),
      store.openBox<DownloadTask>('download_box'),
      store.openBox<WatchProgress>('progress_box'),
      store.openBox<string>('watchlist_box'),
      store.openBox('settings_box'),
    ]);
    this._downloadBox = downloads;
    this._progressBox = progress;
    this._watchlistBox = watchlist;
    log.i('StorageService initialized');
  }

  /** Closes the boxes. The app never does; tools and tests that end or restart a store do. */
  async close(): Promise<void> {
    const store = this.store;
    this.store = undefined;
    this.initializing = undefined;
    this._downloadBox = this._progressBox = this._watchlistBox = undefined;
    await store?.close();
  }

  private get downloads(): Box<DownloadTask> {
    if (!this._downloadBox) throw new Error('StorageService used before init()');
    return this._downloadBox;
  }

  private get progress(): Box<WatchProgress> {
    if (!this._progressBox) throw new Error('StorageService used before init()');
    return this._progressBox;
  }

  private get watchlist(): Box<string> {
    if (!this._watchlistBox) throw new Error('StorageService used before init()');
    return this._watchlistBox;
  }

  getWatchProgress(id: string): WatchProgress | undefined {
    return this.progress.get(id);
  }

  saveWatchProgress(progress: WatchProgress): Promise<void> {
    return this.progress.put(progress.id, progress);
  }

  /** Resolves once every position save and delete issued so far is readable. */
  progressSaved(): Promise<void> {
    return this.progress.flush();
  }

  deleteWatchProgress(id: string): Promise<void> {
    return this.progress.delete(id);
  }

  getDownloadTask(id: string): DownloadTask | undefined {
    return this.downloads.get(id);
  }

  saveDownloadTask(task: DownloadTask): Promise<void> {
    return this.downloads.put(task.id, task);
  }

  deleteDownloadTask(id: string): Promise<void> {
    return this.downloads.delete(id);
  }

  getCompletedDownloads(): DownloadTask[] {
    return this.downloads.values.filter((task) => task.status === DownloadStatus.completed);
  }

  getActiveDownloads(): DownloadTask[] {
    return this.downloads.values.filter((task) => task.status === DownloadStatus.queued || task.status === DownloadStatus.downloading);
  }

  /** Records of every download not completed (queued, downloading, paused or failed), in ascending key order. */
  getUnfinishedDownloads(): DownloadTask[] {
    return this.downloads.values.filter((task) => task.status !== DownloadStatus.completed);
  }

  getWatchlistIds(): string[] {
    return this.watchlist.values;
  }

  /** True when `id` is now in the watchlist; resolves after the write. */
  async toggleWatchlist(id: string): Promise<boolean> {
    if (this.watchlist.containsKey(id)) {
      await this.watchlist.delete(id);
      return false;
    }
    await this.watchlist.put(id, id);
    return true;
  }
}
