import {
  completeHandler,
  createDownloadTask,
  directories,
  getExistingDownloadTasks,
  setConfig,
  type DownloadTask,
} from '@kesha-antonov/react-native-background-downloader';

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

function attach(task: DownloadTask, retriesLeft: { n: number }, restart?: () => void): DownloadTask {
  tasks.set(task.id, task);
  return task
    .begin(() => emit({ kind: 'status', taskId: task.id, state: 'running' }))
    .progress(({ bytesDownloaded, bytesTotal }) => {
      if (bytesTotal > 0) emit({ kind: 'progress', taskId: task.id, progress: bytesDownloaded / bytesTotal });
    })
    .done(({ location }) => {
      tasks.delete(task.id);
      emit({ kind: 'status', taskId: task.id, state: 'complete', filePath: location });
      void completeHandler(task.id);
    })
    .error(({ error, errorCode }) => {
      tasks.delete(task.id);
      if (errorCode === -1) {
        emit({ kind: 'status', taskId: task.id, state: 'canceled' });
      } else if (restart && retriesLeft.n > 0) {
        retriesLeft.n--;
        emit({ kind: 'status', taskId: task.id, state: 'waitingToRetry', error });
        restart();
      } else {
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
    const retriesLeft = { n: request.retries };
    const start = () => {
      const task = createDownloadTask({
        id: request.taskId,
        url: request.url,
        destination,
        notificationTitle: request.fileName,
        metadata: { fileName: request.fileName },
      });
      attach(task, retriesLeft, start);
      task.start();
    };
    start();
    return true;
  },
  async cancel(taskId) {
    const task = tasks.get(taskId);
    tasks.delete(taskId);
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
      attach(task, { n: 0 });
      return {
        taskId: task.id,
        state: STATES[task.state],
        progress: task.bytesTotal > 0 ? task.bytesDownloaded / task.bytesTotal : 0,
        filePath: task.destination,
      };
    });
  },
};
