import {
  completeHandler,
  createDownloadTask,
  directories,
  getExistingDownloadTasks,
  setConfig,
  type DownloadTask,
} from '@kesha-antonov/react-native-background-downloader';

import { logger } from '@/lib/logger';

import type { BackgroundDownloader, BackgroundNotifications, BackgroundReport, BackgroundTaskState, ExistingBackgroundTask } from './types';

const log = logger.labelled('background_downloader/index');

const listeners = new Set<(report: BackgroundReport) => void>();
const tasks = new Map<string, DownloadTask>();
const emit = (report: BackgroundReport) => {
  for (const listener of [...listeners]) listener(report);
};

const STATES: Record<DownloadTask['state'], BackgroundTaskState> = {
  PENDING: 'enqueued',
  DOWNLOADING: 'running',
  PAUSED: 'paused',
  DONE: 'complete',
  FAILED: 'failed',
  STOPPED: 'canceled',
};

/** A download's retries left, how many it has made, and whether it was cancelled while a retry was due. */
interface Attempts {
  retriesLeft: number;
  made: number;
  cancelled: boolean;
}

const attempts = new Map<string, Attempts>();

/**
 * A retry runs as a task of its own id, "<download id>-retry<n>": the library forgets an id once its failure
 * handler returns (lib/index.js:207-216, "downloadFailed"), and iOS drops the failed task's entries by id after the
 * report (ios/RNBackgroundDownloader.mm:1606-1612, removeTaskFromMap), either of which would take a new task of the same
 * id along. Reports and cancels go by the download's own id.
 */
const RETRY_ID = /-retry\d+$/;
const downloadIdOf = (taskId: string) => taskId.replace(RETRY_ID, '');

function attach(task: DownloadTask, state: Attempts, restart?: () => void): DownloadTask {
  const id = downloadIdOf(task.id);
  tasks.set(id, task);
  return task
    .begin(() => emit({ kind: 'status', taskId: id, state: 'running' }))
    .progress(({ bytesDownloaded, bytesTotal }) => {
      if (bytesTotal > 0) emit({ kind: 'progress', taskId: id, progress: bytesDownloaded / bytesTotal });
    })
    .done(({ location }) => {
      tasks.delete(id);
      attempts.delete(id);
      emit({ kind: 'status', taskId: id, state: 'complete', filePath: location });
      void completeHandler(task.id);
    })
    .error(({ error, errorCode }) => {
      // -1 is the library's "Download already started" (lib/DownloadTask.js:121-127, start()): the transfer runs on and reports.
      if (errorCode === -1) {
        log.w(`Background download already started: ${task.id}`);
        return;
      }
      tasks.delete(id);
      if (restart && state.retriesLeft > 0 && !state.cancelled) {
        state.retriesLeft--;
        emit({ kind: 'status', taskId: id, state: 'waitingToRetry', error });
        // Started once the library has finished with the failed task.
        setTimeout(() => {
          if (!state.cancelled) restart();
        }, 0);
      } else {
        attempts.delete(id);
        emit({ kind: 'status', taskId: id, state: 'failed', error });
      }
    });
}

/** Android/iOS: the platform's background transfer service, with system notifications. */
export const backgroundDownloader: BackgroundDownloader = {
  configureNotifications(n: BackgroundNotifications) {
    setConfig({
      showNotificationsEnabled: true,
      showCompletionNotification: n.tapOpensFile,
      notificationsGrouping: {
        enabled: false,
        texts: {
          downloadTitle: n.running.title,
          downloadStarting: n.running.title,
          downloadProgress: n.progressBar ? `${n.running.title} {progress}%` : n.running.title,
          downloadPaused: n.paused.title,
          downloadFinished: n.complete.title,
        },
      },
    });
  },
  async enqueue(request) {
    const destination = `${directories.documents}/${request.directory}/${request.fileName}`;
    const state: Attempts = { retriesLeft: request.retries, made: 0, cancelled: false };
    attempts.set(request.taskId, state);
    // Android reads a download's own notification title from its metadata only (UIDTDownloadJobService.kt:194-205, onStartJob).
    const metadata: Record<string, string> = { fileName: request.fileName };
    if (request.notificationTitle) metadata.notificationTitle = request.notificationTitle;
    const start = () => {
      const id = state.made === 0 ? request.taskId : `${request.taskId}-retry${state.made}`;
      state.made++;
      const task = createDownloadTask({ id, url: request.url, destination, metadata });
      attach(task, state, start);
      task.start();
    };
    start();
    return true;
  },
  async cancel(taskId) {
    const task = tasks.get(taskId);
    tasks.delete(taskId);
    const state = attempts.get(taskId);
    if (state) state.cancelled = true;
    attempts.delete(taskId);
    await task?.stop();
    emit({ kind: 'status', taskId, state: 'canceled' });
  },
  subscribe(listener) {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
  async existingTasks(): Promise<ExistingBackgroundTask[]> {
    const found = await getExistingDownloadTasks();
    return found.map((task) => {
      attach(task, { retriesLeft: 0, made: 1, cancelled: false });
      return {
        taskId: downloadIdOf(task.id),
        state: STATES[task.state],
        progress: task.bytesTotal > 0 ? task.bytesDownloaded / task.bytesTotal : 0,
        filePath: task.destination,
      };
    });
  },
};
