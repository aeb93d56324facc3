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

/** A task's retries left, and whether it was cancelled while a retry was due. */
interface Attempts {
  retriesLeft: number;
  cancelled: boolean;
}

const attempts = new Map<string, Attempts>();

function attach(task: DownloadTask, state: Attempts, restart?: () => void): DownloadTask {
  tasks.set(task.id, task);
  return task
    .begin(() => emit({ kind: 'status', taskId: task.id, state: 'running' }))
    .progress(({ bytesDownloaded, bytesTotal }) => {
      if (bytesTotal > 0) emit({ kind: 'progress', taskId: task.id, progress: bytesDownloaded / bytesTotal });
    })
    .done(({ location }) => {
      tasks.delete(task.id);
      attempts.delete(task.id);
      emit({ kind: 'status', taskId: task.id, state: 'complete', filePath: location });
      void completeHandler(task.id);
    })
    .error(({ error, errorCode }) => {
      // -1 is the library's "Download already started" (lib/DownloadTask.js, start()): the transfer runs on and reports.
      if (errorCode === -1) {
        logger.w(`Background download already started: ${task.id}`);
        return;
      }
      tasks.delete(task.id);
      if (restart && state.retriesLeft > 0 && !state.cancelled) {
        state.retriesLeft--;
        emit({ kind: 'status', taskId: task.id, state: 'waitingToRetry', error });
        // The library forgets the id once this handler returns (lib/index.js, "downloadFailed"), which would take
        // a task registered under it now along; the new task is made after that.
        setTimeout(() => {
          if (!state.cancelled) restart();
        }, 0);
      } else {
        attempts.delete(task.id);
        emit({ kind: 'status', taskId: task.id, state: 'failed', error });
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
    const state: Attempts = { retriesLeft: request.retries, cancelled: false };
    attempts.set(request.taskId, state);
    // Android reads a download's own notification title from its metadata only (UIDTDownloadJobService.kt, onStartJob).
    const metadata: Record<string, string> = { fileName: request.fileName };
    if (request.notificationTitle) metadata.notificationTitle = request.notificationTitle;
    const start = () => {
      const task = createDownloadTask({ id: request.taskId, url: request.url, destination, metadata });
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
      attach(task, { retriesLeft: 0, cancelled: false });
      return {
        taskId: task.id,
        state: STATES[task.state],
        progress: task.bytesTotal > 0 ? task.bytesDownloaded / task.bytesTotal : 0,
        filePath: task.destination,
      };
    });
  },
};
