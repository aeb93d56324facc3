import { logger } from '@/lib/logger';
import { WatchProgress } from '@/app/data/models/watch_progress';

const log = logger.labelled('player/progress_recorder');

const PROGRESS_SAVE_INTERVAL_MS = 5000;

export interface PlayerProgressStore {
  getWatchProgress(id: string): WatchProgress | null | undefined;
  saveWatchProgress(progress: WatchProgress): Promise<void>;
  deleteWatchProgress(id: string): Promise<void>;
}

export interface PlayerProgressTracker {
  /** `episode` is the played episode's key, when the title's episodes are known. */
  updateProgress(id: string, fraction: number, episode?: string): Promise<void>;
  markAsComplete(id: string, episode?: string): Promise<void>;
}

/** Where playback stands, as the recorder keeps it; null while there is nothing to keep. */
export interface PlaybackPlace {
  id: string;
  positionMs: number;
  durationMs: number;
  episode: string | undefined;
}

/** Keeps the place of the open video: in the progress store and, for continue watching, in the tracker. */
export class ProgressRecorder {
  private timer: ReturnType<typeof setInterval> | null = null;

  constructor(
    private readonly store: PlayerProgressStore,
    private readonly tracker: PlayerProgressTracker | null,
  ) {}

  /** Saves every five seconds from now on, replacing a running schedule. */
  start(place: () => PlaybackPlace | null): void {
    this.stop();
    this.timer = setInterval(() => this.save(place()), PROGRESS_SAVE_INTERVAL_MS);
  }

  stop(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }

  /** A place at or past the end is the end, which the completion keeps instead. */
  save(place: PlaybackPlace | null): void {
    if (!place) return;
    const { id, positionMs, durationMs, episode } = place;
    if (durationMs <= 0 || positionMs >= durationMs) return;
    void this.store
      .saveWatchProgress(new WatchProgress({ id, positionMs, durationMs, updatedAt: new Date(), episode }))
      .catch((e: unknown) => log.w('Failed to save progress: ', e));
    if (this.tracker)
      void this.tracker.updateProgress(id, positionMs / durationMs, episode).catch((e: unknown) => log.w('Failed to update progress: ', e));
    log.d(`Saved progress: ${positionMs}ms / ${durationMs}ms (${Math.round((positionMs / durationMs) * 100)}%)`);
  }
}
