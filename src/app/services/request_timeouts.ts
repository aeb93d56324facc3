import {
  fetchAdapter,
  HttpError,
  HttpErrorCode,
  isHttpError,
  type DownloadProgress,
  type HttpAdapter,
  type HttpRequestConfig,
} from '@/lib/http_client';
import type { ConnectionWatch } from '@/platform/http_watch/types';

export interface RequestTimeouts {
  connectMs: number;
  receiveMs: number;
}

/**
 * Runs each request under two time-outs instead of one overall: the connect time-out until the
 * connection is open, then the receive time-out, restarted by every piece of the answer. Where the
 * platform cannot report the connection, the connect time-out lasts until the answer begins, so a
 * request that got no answer at all counts as a connection time-out there.
 */
export function timedAdapter(timeouts: RequestTimeouts, watch: ConnectionWatch, inner: HttpAdapter = fetchAdapter): HttpAdapter {
  return (config: HttpRequestConfig) =>
    new Promise((resolve, reject) => {
      const controller = new AbortController();
      let timer: ReturnType<typeof setTimeout> | undefined;
      let connecting = true;
      let timedOut: HttpError | null = null;
      const arm = (ms: number, failure: () => HttpError) => {
        clearTimeout(timer);
        if (ms > 0) {
          timer = setTimeout(() => {
            timedOut = failure();
            controller.abort();
          }, ms);
        }
      };
      const receiving = () => {
        connecting = false;
        arm(timeouts.receiveMs, () => new HttpError(`timeout of ${timeouts.receiveMs}ms exceeded`, HttpErrorCode.receiveTimeout, config));
      };
      arm(
        timeouts.connectMs,
        () => new HttpError(`Connection timed out after ${timeouts.connectMs}ms`, HttpErrorCode.connectTimeout, config),
      );

      const outer = config.signal;
      const abortFromCaller = () => controller.abort();
      if (outer?.aborted) controller.abort();
      else outer?.addEventListener('abort', abortFromCaller);
      const done = () => {
        clearTimeout(timer);
        outer?.removeEventListener('abort', abortFromCaller);
      };

      const callerProgress = config.onDownloadProgress;
      const signals = {
        connected: () => {
          if (connecting) receiving();
        },
        answered: receiving,
      };
      const run: HttpRequestConfig = {
        ...config,
        ...watch.options(signals),
        timeout: 0,
        signal: controller.signal,
        onDownloadProgress: (event: DownloadProgress) => {
          receiving();
          callerProgress?.(event);
        },
      };
      inner(run).then(
        (response) => {
          done();
          response.config = config;
          resolve(response);
        },
        (error: unknown) => {
          done();
          // Retries re-send the caller's request, not this run's copy with its own signal.
          if (timedOut) reject(timedOut);
          else {
            if (isHttpError(error)) error.config = config;
            reject(error);
          }
        },
      );
    });
}
