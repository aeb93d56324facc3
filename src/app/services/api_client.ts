import { errorMessage } from '@/lib/error_text';
import { HttpClient } from '@/lib/http_client';
import { logger } from '@/lib/logger';
import { connectionWatch as platformConnectionWatch } from '@/platform/http_watch';
import type { ConnectionWatch } from '@/platform/http_watch/types';

import { reachThroughProxy } from './proxy_interceptor';
import { timedAdapter, type RequestTimeouts } from './request_timeouts';
import { DEFAULT_RETRY_POLICY, RetryInterceptor, type RetryPolicy, type Sleep } from './retry_interceptor';

const log = logger.labelled('services/api_client');

export { classifyFailure, type FailureKind } from './retry_interceptor';

const LOGGED_BODY_CHARS = 4000;

function bodyText(data: unknown): string {
  let text: string;
  if (typeof data === 'string') text = data;
  else {
    try {
      text = JSON.stringify(data) ?? String(data);
    } catch {
      text = String(data);
    }
  }
  // A 10 MB answer must not become a 10 MB log line.
  return text.length > LOGGED_BODY_CHARS ? `${text.slice(0, LOGGED_BODY_CHARS)}… (${text.length} chars)` : text;
}

function attachLogging(client: HttpClient): void {
  client.interceptors.request.use((config) => {
    log.d(`${(config.method ?? 'get').toUpperCase()} ${client.getUri(config)}`);
    return config;
  });
  client.interceptors.response.use(
    (response) => {
      if (logger.minLevel === 'debug') {
        log.d(`Response ${response.status} ${client.getUri(response.config)}: ${bodyText(response.data)}`);
      }
      return response;
    },
    (error: unknown) => {
      log.d(`Request failed: ${errorMessage(error)}`);
      return Promise.reject(error);
    },
  );
}

export interface ApiClientOptions {
  retryPolicy?: RetryPolicy;
  /** Waits between retries; tests hand a fake clock. */
  sleep?: Sleep;
  /** Both time-outs at once; tests shorten them. */
  timeoutMs?: number;
  connectTimeoutMs?: number;
  receiveTimeoutMs?: number;
  /** How the HTTP stack reports a request's connection; this platform's by default. */
  connectionWatch?: ConnectionWatch;
}

/** The one HTTP client of the catalogue repository: fixed headers and time-outs, retries, logging. */
export class ApiClient {
  private static shared: ApiClient | undefined;

  static get instance(): ApiClient {
    ApiClient.shared ??= new ApiClient();
    return ApiClient.shared;
  }

  readonly client: HttpClient;
  readonly timeouts: RequestTimeouts;

  constructor(options: ApiClientOptions = {}) {
    const timeouts = (this.timeouts = {
      connectMs: options.connectTimeoutMs ?? options.timeoutMs ?? 30_000,
      receiveMs: options.receiveTimeoutMs ?? options.timeoutMs ?? 30_000,
    });
    this.client = new HttpClient({
      adapter: timedAdapter(timeouts, options.connectionWatch ?? platformConnectionWatch),
      headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
      extra: { retryCount: 0 },
      responseType: 'json',
      // An answer that is not JSON is a failed request, not a string to pick apart.
      jsonParsing: 'strict',
    });
    new RetryInterceptor(this.client, options.retryPolicy ?? DEFAULT_RETRY_POLICY, options.sleep).attach();
    attachLogging(this.client);
    reachThroughProxy(this.client);
  }
}
