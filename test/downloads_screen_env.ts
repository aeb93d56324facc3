/**
 * A download manager for screen tests built from real parts: records in the real box store and
 * files on node:fs in a temp folder. Background reports are scripted unless the real Node
 * downloader is asked for.
 */
import * as fs from 'node:fs';
import * as path from 'node:path';

import { newTask, openDownloadRecords } from './download_env';
import { makeTempDir } from './temp_dir';
import { DownloadStatus } from '../src/app/data/models/download_status';
import type { DownloadTask } from '../src/app/data/models/download_task';
import { DownloadService } from '../src/app/services/download_service';
import type { StorageService } from '../src/app/services/storage_service';
import type { SnackbarRequest } from '../src/framework/overlays';
import { Registry } from '../src/framework/registry';
import { createNodeBackgroundDownloader } from '../src/platform/background_downloader/node';
import type { BackgroundDownloader, BackgroundReport } from '../src/platform/background_downloader/types';
import { createNodeFiles } from '../src/platform/files/node';

export interface ScreenEnv {
  docs: string;
  videos: string;
  records: StorageService;
  service: DownloadService;
  /** Sends a background downloader report as the platform would. */
  emit(report: BackgroundReport): void;
  snacks: SnackbarRequest[];
  close(): Promise<void>;
}

export interface SeededDownload {
  id: string;
  status?: DownloadStatus;
  /** Bytes of the downloaded file (completed records). */
  bytes?: number;
  fields?: Partial<DownloadTask>;
}

/** Stored records (and, for completed ones, their files) as an earlier run would have left them. */
async function seed(records: StorageService, videos: string, items: readonly SeededDownload[]): Promise<void> {
  fs.mkdirSync(videos, { recursive: true });
  for (const item of items) {
    const status = item.status ?? DownloadStatus.completed;
    const task = newTask(item.id, `https://cdn.example.com/${item.id}.mp4`, { status, taskId: `task-${item.id}`, ...item.fields });
    if (status === DownloadStatus.completed) {
      const file = path.join(videos, `${item.id}_${task.quality ?? 'file'}.mp4`);
      fs.writeFileSync(file, Buffer.alloc(item.bytes ?? 1024, 7));
      task.localPath = file;
      task.progress = 1;
    }
    await records.saveDownloadTask(task);
  }
}

export async function openScreenEnv(
  options: { seed?: readonly SeededDownload[]; realDownloader?: boolean; registry?: Registry } = {},
): Promise<ScreenEnv> {
  const tmp = makeTempDir('downloads-screen');
  const docs = path.join(tmp.dir, 'docs');
  const videos = path.join(docs, 'videos');
  const records = await openDownloadRecords(path.join(tmp.dir, 'boxes'));
  await seed(records, videos, options.seed ?? []);
  const files = createNodeFiles(docs);
  const real = createNodeBackgroundDownloader(files, { retryDelayMs: () => 5 });
  let listener: (report: BackgroundReport) => void = () => {};
  const downloader: BackgroundDownloader = options.realDownloader
    ? real
    : { ...real, enqueue: async () => true, cancel: async () => {}, subscribe: (l) => ((listener = l), () => {}) };
  const snacks: SnackbarRequest[] = [];
  const service = new DownloadService({
    files,
    storage: records,
    downloader,
    overlays: { showSnackbar: (r) => snacks.push(r) },
    registry: options.registry ?? new Registry(),
    resumeOnStart: false,
    sleep: async () => {},
  });
  await service.init();
  await service.calculateStorage();
  return {
    docs,
    videos,
    records,
    service,
    emit: (report) => listener(report),
    snacks,
    close: async () => {
      await service.idle();
      service.onClose();
      await records.close();
      tmp.cleanup();
    },
  };
}
