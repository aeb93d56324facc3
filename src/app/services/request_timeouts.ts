import { AxiosError, getAdapter, isAxiosError, type AxiosAdapter, type AxiosProgressEvent, type InternalAxiosRequestConfig } from 'axios';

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
export function timedAdapter(
  timeouts: RequestTimeouts,
  watch: ConnectionWatch,
  inner: AxiosAdapter = getAdapter(['xhr', 'http', 'fetch']),
): AxiosAdapter {
  return (config: InternalAxiosRequestConfig) =>
    new Promise((resolve, reject) => {
      const controller = new AbortController();
      let timer: ReturnType<typeof setTimeout> | undefined;
      let connecting = true;
      let timedOut: AxiosError | null = null;
      const arm = (ms: number, failure: () => AxiosError) => {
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
        arm(timeouts.receiveMs, () => new AxiosError(`timeout of ${timeouts.receiveMs}ms exceeded`, AxiosError.ECONNABORTED, config));
      };
      arm(timeouts.connectMs, () => new AxiosError(`Connection timed out after ${timeouts.connectMs}ms`, AxiosError.ETIMEDOUT, config));

      const outer = config.signal;
      const abortFromCaller = () => controller.abort();
      if (outer?.aborted) controller.abort();
      else outer?.addEventListener?.('abort', abortFromCaller);
      const done = () => {
        clearTimeout(timer);
        outer?.removeEventListener?.('abort', abortFromCaller);
      };

      const callerProgress = config.onDownloadProgress;
      const signals = {
        connected: () => {
          if (connecting) receiving();
        },
        answered: receiving,
      };
      const run: InternalAxiosRequestConfig = {
        ...config,
        ...watch.options(signals),
        timeout: 0,
        signal: controller.signal,
        onDownloadProgress: (event: AxiosProgressEvent) => {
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
            if (isAxiosError(error)) error.config = config;
            reject(error);
          }
        },
      );
    });
}
