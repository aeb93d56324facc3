import { isHttpError, type HttpClient, type HttpRequestConfig, type HttpResponse } from '@/lib/http_client';
import { logger } from '@/lib/logger';
import { sleep as realSleep, type Sleep } from '@/lib/sleep';

const log = logger.labelled('services/retry_interceptor');

/** How a request failed, in the terms the retry policy and the repository use. */
export type FailureKind = 'connectionError' | 'connectionTimeout' | 'sendTimeout' | 'receiveTimeout' | 'badResponse' | 'cancel' | 'unknown';

const CONNECTION_CODES = new Set([
  'ERR_NETWORK',
  'ECONNREFUSED',
  'ECONNRESET',
  'ENOTFOUND',
  'EAI_AGAIN',
  'EHOSTUNREACH',
  'ENETUNREACH',
  'ENETDOWN',
  'EPIPE',
  'ERR_SOCKET_CONNECTION_TIMEOUT',
]);

/**
 * The client's connect time-out ("ETIMEDOUT", also the operating system's) is a connection
 * time-out; its receive time-out ("ECONNABORTED", an answer that stalled) a receive time-out.
 */
export function classifyFailure(error: unknown): FailureKind {
  if (!isHttpError(error)) return 'unknown';
  if (error.code === 'ERR_CANCELED') return 'cancel';
  if (error.response) {
    // A 2xx that could not be read (not JSON) is an unreadable answer, not a bad status.
    const status = error.response.status;
    return status >= 200 && status < 300 ? 'unknown' : 'badResponse';
  }
  if (error.code === 'ECONNABORTED' && /timeout/i.test(error.message)) return 'receiveTimeout';
  if (error.code === 'ETIMEDOUT') return 'connectionTimeout';
  if (error.code && CONNECTION_CODES.has(error.code)) return 'connectionError';
  return 'unknown';
}

export interface RetryPolicy {
  maxRetries: number;
  baseDelayMs: number;
}

export const DEFAULT_RETRY_POLICY: RetryPolicy = { maxRetries: 3, baseDelayMs: 1000 };

const RETRIED: ReadonlySet<FailureKind> = new Set(['connectionError', 'connectionTimeout', 'sendTimeout', 'receiveTimeout']);

/** The delay before retry n + 1, or null when the request is not retried. */
export function retryDelayMs(kind: FailureKind, retryCount: number, policy: RetryPolicy = DEFAULT_RETRY_POLICY): number | null {
  if (!RETRIED.has(kind) || retryCount >= policy.maxRetries) return null;
  return policy.baseDelayMs * 2 ** retryCount;
}

function pathOf(config: HttpRequestConfig): string {
  try {
    return new URL(config.url ?? '', config.baseURL || undefined).pathname;
  } catch {
    return config.url ?? '';
  }
}

export type { Sleep };

/** Re-sends requests that failed for network reasons, 1 s, 2 s and 4 s apart. */
export class RetryInterceptor {
  constructor(
    private readonly client: HttpClient,
    private readonly policy: RetryPolicy = DEFAULT_RETRY_POLICY,
    private readonly sleep: Sleep = realSleep,
  ) {}

  /** Either completes the call with a re-sent request's outcome or passes the error on unchanged. */
  async onError(error: unknown): Promise<HttpResponse> {
    if (!isHttpError(error) || !error.config) throw error;
    const config = error.config;
    const raw = config.extra?.retryCount;
    const n = typeof raw === 'number' && Number.isFinite(raw) ? raw : 0;
    const delay = retryDelayMs(classifyFailure(error), n, this.policy);
    if (delay === null) throw error;
    log.w(`Retry attempt ${n + 1}/${this.policy.maxRetries} after ${Math.round(delay / 1000)}s for: ${pathOf(config)}`);
    await this.sleep(delay);
    config.extra = { ...config.extra, retryCount: n + 1 };
    return this.client.request(config);
  }

  attach(): void {
    this.client.interceptors.response.use(undefined, (error: unknown) => this.onError(error));
  }
}
