/*
 * Downloads files by streaming an HTTP body into a ".part" file and renaming it when the transfer
 * ends well. `enqueue` registers an abort controller under the task id and starts `transfer`
 * without waiting for it; `transfer` repeats `attempt` until one succeeds, the retries run out or
 * the task is cancelled. Callers learn the outcome from the reports sent to subscribers, not from
 * the promise of `enqueue`.
 */
import { sleep } from '@/lib/sleep';
import type { Files } from '@/platform/files/types';

import type { BackgroundDownloader, BackgroundDownloadRequest, BackgroundNotifications, BackgroundReport } from './types';

/** One GET as the downloader needs it: status, headers and the body as chunks. */
export interface StreamResponse {
  status: number;
  header(name: string): string | null;
  chunks: AsyncIterable<Uint8Array>;
}
export type OpenStream = (url: string, init: { signal: AbortSignal; headers: Record<string, string> }) => Promise<StreamResponse>;

/** `fetch` as an `OpenStream` (the web). */
export const fetchStream: OpenStream = async (url, init) => {
  const response = await fetch(url, init);
  const reader = response.body?.getReader();
  return {
    status: response.status,
    header: (name) => response.headers.get(name),
    chunks: {
      async *[Symbol.asyncIterator]() {
        // A response without a body has no reader, so the loop ends at once and yields nothing.
        while (reader) {
          const { done, value } = await reader.read();
          if (done) return;
          yield value;
        }
      },
    },
  };
};

const PROGRESS_STEP_MS = 250;

/**
 * A downloader on `fetch` that streams the body into the files port: the web (OPFS) and Node
 * adapters. Transfers live as long as the process; a failed attempt is retried `retries` times,
 * continuing with a Range request when the server honours it.
 */
export function createFetchDownloader(
  files: Files,
  openStream: OpenStream = fetchStream,
  options: { retryDelayMs?: (attempt: number) => number } = {},
): BackgroundDownloader {
  // The attempt number starts at 0, so the default waits are 1000, 2000 and 4000 ms.
  const retryDelay = options.retryDelayMs ?? ((attempt: number) => 1000 * 2 ** attempt);
  const listeners = new Set<(report: BackgroundReport) => void>();
  const running = new Map<string, AbortController>();
  const emit = (report: BackgroundReport) => {
    // Iterates over a copy, so a listener may subscribe or unsubscribe while a report is being
    // delivered.
    for (const listener of [...listeners]) listener(report);
  };

  async function attempt(request: BackgroundDownloadRequest, path: string, signal: AbortSignal): Promise<void> {
    // What an earlier attempt left in the part file decides where this one continues.
    let offset = (await files.stat(path)).exists ? (await files.stat(path)).size : 0;
    const headers: Record<string, string> = offset > 0 ? { Range: `bytes=${offset}-` } : {};
    const response = await openStream(request.url, { signal, headers });
    // A 200 means the server sent the whole body despite the Range header, so the count restarts
    // at 0 and the sink below overwrites instead of appending.
    if (response.status === 200) offset = 0;
    else if (response.status !== 206) throw new Error(`HTTP ${response.status}`);
    const length = Number(response.header('content-length') ?? NaN);
    // The length of a 206 covers only the remainder: with 100,000 bytes on disk and a
    // content-length of 400,000, the total is 500,000. Without the header the total is NaN, every
    // `total > 0` test is false, and both progress reports and the final length check are skipped.
    const total = Number.isFinite(length) ? offset + length : NaN;
    const sink = await files.openSink(path, { append: offset > 0 });
    let received = offset;
    // Zero lets the first chunk report at once; later reports are at least 250 ms apart.
    let lastReport = 0;
    try {
      for await (const value of response.chunks) {
        await sink.write(value);
        received += value.byteLength;
        const now = Date.now();
        if (total > 0 && now - lastReport >= PROGRESS_STEP_MS) {
          lastReport = now;
          emit({ kind: 'progress', taskId: request.taskId, progress: received / total });
        }
      }
      await sink.flush();
    } finally {
      // Closed on failure too, before the next attempt measures and reopens the file.
      await sink.close();
    }
    // A body that ends early without an error is turned into one here, so it is retried instead of
    // being renamed as complete.
    if (total > 0 && received !== total) throw new Error(`Connection closed after ${received} of ${total} bytes`);
  }

  async function transfer(request: BackgroundDownloadRequest, controller: AbortController): Promise<void> {
    const dir = files.join(await files.documentsDirectory(), request.directory);
    await files.makeDirectory(dir);
    const path = files.join(dir, request.fileName);
    const part = `${path}.part`;
    // Clears a leftover of an earlier run, so that only bytes fetched by this transfer are
    // continued.
    await files.delete(part);
    emit({ kind: 'status', taskId: request.taskId, state: 'running' });
    for (let tries = 0; ; tries++) {
      try {
        await attempt(request, part, controller.signal);
        break;
      } catch (error) {
        // Checked before the retry count: `cancel` has already reported "canceled", so an aborted
        // transfer ends without a report of its own.
        if (controller.signal.aborted) {
          await files.delete(part);
          return;
        }
        // `retries` counts the attempts after the first: with 3, the fourth failure is final.
        if (tries >= request.retries) {
          await files.delete(part);
          emit({ kind: 'status', taskId: request.taskId, state: 'failed', error: String(error) });
          return;
        }
        emit({ kind: 'status', taskId: request.taskId, state: 'waitingToRetry', error: String(error) });
        await sleep(retryDelay(tries));
        // The sleep does not listen to the signal, so a cancel made meanwhile is noticed here.
        if (controller.signal.aborted) return;
      }
    }
    await files.rename(part, path);
    // The throttle may have swallowed the last step, so completion sends its own 1.
    emit({ kind: 'progress', taskId: request.taskId, progress: 1 });
    emit({ kind: 'status', taskId: request.taskId, state: 'complete', filePath: path });
  }

  return {
    configureNotifications(_notifications: BackgroundNotifications): void {
      // No system notifications here: the downloads screen shows the progress.
    },
    async enqueue(request) {
      // No await lies between this check and the `set` below, so two calls with one id cannot both
      // start.
      if (running.has(request.taskId)) return false;
      const controller = new AbortController();
      running.set(request.taskId, controller);
      emit({ kind: 'status', taskId: request.taskId, state: 'enqueued' });
      void transfer(request, controller)
        .catch((error: unknown) => {
          if (!controller.signal.aborted) {
            emit({ kind: 'status', taskId: request.taskId, state: 'failed', error: String(error) });
          }
        })
        .finally(() => {
          // After a cancel the same id may already belong to a new transfer, whose entry must
          // survive the end of the old one.
          if (running.get(request.taskId) === controller) running.delete(request.taskId);
        });
      return true;
    },
    async cancel(taskId) {
      const controller = running.get(taskId);
      if (!controller) return;
      // Removed at once, so the id can be enqueued again without waiting for the old transfer to
      // wind down.
      running.delete(taskId);
      controller.abort();
      emit({ kind: 'status', taskId, state: 'canceled' });
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    async existingTasks() {
      // Transfers live only in this process's memory, so there are none to pick up after a
      // restart.
      return [];
    },
  };
}
