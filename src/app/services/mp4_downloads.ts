import { logger } from '@/lib/logger';
import type {
  BackgroundDownloader,
  BackgroundNotifications,
  BackgroundProgressReport,
  BackgroundReport,
  BackgroundStatusReport,
  ExistingBackgroundTask,
} from '@/platform/background_downloader/types';
import { DownloadStatus } from '@/app/data/models/download_status';
import type { DownloadTask } from '@/app/data/models/download_task';
import { mp4FileName, pathInVideosFolder } from '@/app/utils/safe_file_name';

import type { DownloadRecords } from './hls_download_service';

const log = logger.labelled('services/mp4_downloads');

export const NOTIFICATIONS: BackgroundNotifications = {
  running: { title: 'Downloading', body: '{filename}' },
  complete: { title: 'Download complete', body: '{filename}' },
  failed: { title: 'Download failed', body: '{filename}' },
  paused: { title: 'Download paused', body: '{filename}' },
  progressBar: true,
  tapOpensFile: false,
};

/** What the MP4 path needs of the download lists its reports land in. */
export interface Mp4DownloadLists {
  /** The listed download a background task belongs to. */
  activeByTaskId(taskId: string): DownloadTask | undefined;
  /** The task's file is complete. */
  completed(task: DownloadTask): void;
  /** The task's status changed (its row and the storage figure follow). */
  statusChanged(task: DownloadTask): void;
  /** The task's progress moved (its row follows). */
  progressed(task: DownloadTask): void;
  /** The background downloader could not take the task. */
  failed(task: DownloadTask, error: unknown): Promise<void>;
}

/** MP4 downloads: one file each, fetched by the platform's background downloader into "videos/". */
export class Mp4Downloads {
  constructor(
    private readonly downloader: BackgroundDownloader,
    private readonly storage: DownloadRecords,
    private readonly lists: Mp4DownloadLists,
  ) {}

  /** Starts taking the downloader's reports; returns the unsubscribe. */
  listen(): () => void {
    this.downloader.configureNotifications(NOTIFICATIONS);
    return this.downloader.subscribe((report) => this.onReport(report));
  }

  /** `title`: the download's name in its system notification, in the interface language. */
  async enqueue(task: DownloadTask, title: string = task.title): Promise<void> {
    const fileName = mp4FileName(task.id, task.quality);
    task.taskId = `${fileName}-${Date.now().toString(36)}`;
    await this.storage.saveDownloadTask(task);
    const accepted = await this.downloader.enqueue({
      taskId: task.taskId,
      url: task.url,
      directory: 'videos',
      fileName,
      allowPause: true,
      retries: 3,
      notificationTitle: title,
    });
    if (!accepted) throw new Error('The background downloader did not accept the task');
  }

  /** Tasks left by an earlier run: the downloader's own state when it still has them, else a new start. */
  async resume(tasks: readonly DownloadTask[]): Promise<void> {
    if (tasks.length === 0) return;
    let existing = new Map<string, ExistingBackgroundTask>();
    try {
      existing = new Map((await this.downloader.existingTasks()).map((t) => [t.taskId, t]));
    } catch (error) {
      log.w('Could not list background downloads: ', error);
    }
    for (const task of tasks) {
      const found = task.taskId ? existing.get(task.taskId) : undefined;
      if (found) {
        // It may have ended while the app was away; its reports then never come again.
        if (found.state !== 'enqueued' && found.state !== 'waitingToRetry') {
          this.onReport({ kind: 'status', taskId: found.taskId, state: found.state, filePath: found.filePath });
        }
        if (found.progress > 0) this.onReport({ kind: 'progress', taskId: found.taskId, progress: found.progress });
        continue;
      }
      log.i(`Restarting MP4 download: ${task.title}`);
      void this.enqueue(task).catch((error: unknown) => this.lists.failed(task, error));
    }
  }

  async cancel(task: DownloadTask): Promise<void> {
    if (task.taskId) await this.downloader.cancel(task.taskId);
  }

  private onReport(report: BackgroundReport): void {
    try {
      if (report.kind === 'status') this.onStatus(report);
      else this.onProgress(report);
    } catch (error) {
      log.e('Error handling download report: ', error);
    }
  }

  private saveQuietly(task: DownloadTask): void {
    void this.storage.saveDownloadTask(task).catch((error: unknown) => log.e('Failed to save download: ', error));
  }

  private onStatus(report: BackgroundStatusReport): void {
    const task = this.lists.activeByTaskId(report.taskId);
    if (!task) return;
    switch (report.state) {
      case 'running':
        task.status = DownloadStatus.downloading;
        this.saveQuietly(task);
        break;
      case 'complete':
        task.status = DownloadStatus.completed;
        task.progress = 1.0;
        // The name under the videos folder, not the address: that differs by platform and moves with the app's folder.
        task.localPath = pathInVideosFolder(report.filePath) ?? mp4FileName(task.id, task.quality);
        this.lists.completed(task);
        break;
      case 'failed':
        task.status = DownloadStatus.failed;
        task.errorMessage = 'Download failed';
        this.saveQuietly(task);
        break;
      case 'paused':
        task.status = DownloadStatus.paused;
        this.saveQuietly(task);
        break;
      default:
        break;
    }
    this.lists.statusChanged(task);
  }

  private onProgress(report: BackgroundProgressReport): void {
    const task = this.lists.activeByTaskId(report.taskId);
    if (!task) return;
    task.progress = report.progress;
    this.saveQuietly(task);
    this.lists.progressed(task);
  }
}
