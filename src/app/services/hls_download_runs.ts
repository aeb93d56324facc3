import { DownloadStatus } from '@/app/data/models/download_status';
import type { DownloadTask } from '@/app/data/models/download_task';

/** Ends a download quietly: it was cancelled. */
export class CancelledDownload extends Error {
  constructor() {
    super('Download cancelled');
    this.name = 'CancelledDownload';
  }
}

/** One run of a title's download; a cancelled run never writes again, whatever runs after it. */
export interface Run {
  readonly id: string;
  cancelled: boolean;
  controller: AbortController | null;
  /** The file write in flight, which a cancel waits for before the folder goes. */
  writing: Promise<unknown> | null;
  readonly whenCancelled: Promise<void>;
  wake: () => void;
  /** A resource whose server ignored a range request, kept for its later ranges. */
  wholeBody: { url: string; bytes: Uint8Array } | null;
}

function settle(promise: Promise<unknown> | null): Promise<void> {
  return promise
    ? promise.then(
        () => undefined,
        () => undefined,
      )
    : Promise.resolve();
}

/**
 * The live run of each title. A run counts as cancelled once cancelled here, and also once its
 * task is gone from storage or marked failed (the manager's own cancel and delete).
 */
export class DownloadRuns {
  private readonly runs = new Map<string, Run>();

  constructor(private readonly storage: { getDownloadTask(id: string): DownloadTask | null | undefined }) {}

  /** A new run of `id`; an earlier one still going is stopped. */
  begin(id: string): Run {
    const earlier = this.runs.get(id);
    if (earlier) this.stop(earlier);
    let wake = () => {};
    const whenCancelled = new Promise<void>((resolve) => (wake = resolve));
    const run: Run = { id, cancelled: false, controller: null, writing: null, whenCancelled, wake, wholeBody: null };
    this.runs.set(id, run);
    return run;
  }

  /** Forgets the run once it has ended, unless a newer run of the title took its place. */
  end(run: Run): void {
    if (this.runs.get(run.id) === run) this.runs.delete(run.id);
  }

  /** Stops the run of `id`; resolves when its file write in flight has ended. */
  cancel(id: string): Promise<void> {
    const run = this.runs.get(id);
    if (!run) return Promise.resolve();
    this.stop(run);
    return settle(run.writing);
  }

  isCancelled(run: Run): boolean {
    if (run.cancelled) return true;
    const stored = this.storage.getDownloadTask(run.id);
    return !stored || stored.status === DownloadStatus.failed;
  }

  check(run: Run): void {
    if (this.isCancelled(run)) throw new CancelledDownload();
  }

  /** A file write of a live run; it is what a cancel waits for. */
  async write(run: Run, op: () => Promise<void>): Promise<void> {
    this.check(run);
    const writing = op();
    run.writing = writing;
    try {
      await writing;
    } finally {
      if (run.writing === writing) run.writing = null;
    }
  }

  private stop(run: Run): void {
    run.cancelled = true;
    run.controller?.abort();
    run.wake();
  }
}
