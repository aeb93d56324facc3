/** A transfer of one file into "<documents>/<directory>/<fileName>" that outlives the screen. */
export interface BackgroundDownloadRequest {
  taskId: string;
  url: string;
  /** Relative to the application documents directory, e.g. "videos". */
  directory: string;
  fileName: string;
  allowPause: boolean;
  retries: number;
  /** The title of this download's system notification (the title in the interface language); else the configured one. */
  notificationTitle?: string;
}

export type BackgroundTaskState = 'enqueued' | 'running' | 'complete' | 'failed' | 'paused' | 'notFound' | 'canceled' | 'waitingToRetry';

export interface BackgroundStatusReport {
  kind: 'status';
  taskId: string;
  state: BackgroundTaskState;
  /** The file's path, set with 'complete'. */
  filePath?: string;
  error?: string;
}

export interface BackgroundProgressReport {
  kind: 'progress';
  taskId: string;
  /** Fraction 0..1 as the downloader reports it. */
  progress: number;
}

export type BackgroundReport = BackgroundStatusReport | BackgroundProgressReport;

export interface NotificationText {
  title: string;
  /** "{filename}" is replaced by the task's file name. */
  body: string;
}

export interface BackgroundNotifications {
  running: NotificationText;
  complete: NotificationText;
  failed: NotificationText;
  paused: NotificationText;
  progressBar: boolean;
  tapOpensFile: boolean;
}

export interface ExistingBackgroundTask {
  taskId: string;
  state: BackgroundTaskState;
  progress: number;
  /** Where the file goes (or went, for a finished task). */
  filePath?: string;
}

export interface BackgroundDownloader {
  configureNotifications(notifications: BackgroundNotifications): void;
  /** Starts the transfer; false when the platform refused it. */
  enqueue(request: BackgroundDownloadRequest): Promise<boolean>;
  cancel(taskId: string): Promise<void>;
  /** Every status and progress report; returns the unsubscribe function. */
  subscribe(listener: (report: BackgroundReport) => void): () => void;
  /** Transfers the platform still holds from an earlier run, with their reports re-attached. */
  existingTasks(): Promise<ExistingBackgroundTask[]>;
}
