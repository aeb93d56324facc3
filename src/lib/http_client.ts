/** A small HTTP client on `fetch`: interceptors, time-outs, status checks and the body as the caller asks. */

export type ResponseType = 'json' | 'text' | 'arraybuffer';

/**
 * For a 70,000-byte body read as 30,000 and then 40,000, the second event has loaded 70,000 and
 * bytes 40,000.
 */
export interface DownloadProgress {
  loaded: number;
  total?: number;
  bytes: number;
}

/** What a transport is asked to send; `agent` is Node's `http.Agent`, other transports ignore it. */
export interface TransportRequest {
  url: string;
  method: string;
  headers: Record<string, string>;
  body?: string;
  /**
   * Aborted by the adapter for both a caller's cancel and a time-out, so a transport needs to
   * watch only this one signal.
   */
  signal: AbortSignal;
  agent?: unknown;
}

/** Sends one request and hands the answer as `fetch` does (its `url` is where it was read after redirects). */
export type HttpTransport = (request: TransportRequest) => Promise<Response>;

/**
 * Serves both as a client's defaults and as one request's settings. A request's value replaces the
 * default outright, except for headers and extra, which are merged key by key.
 */
export interface HttpRequestConfig {
  url?: string;
  baseURL?: string;
  method?: string;
  params?: Record<string, unknown>;
  headers?: Record<string, string>;
  data?: unknown;
  responseType?: ResponseType;
  /** "strict": an answer that is not JSON fails; "lenient": it is handed as text. */
  jsonParsing?: 'strict' | 'lenient';
  /**
   * Without one, 200 to 299 pass.
   */
  validateStatus?: (status: number) => boolean;
  /**
   * Runs on the decoded body before the status is checked, so the data of a failed status has been
   * transformed too.
   */
  transformResponse?: (data: unknown) => unknown;
  onDownloadProgress?: (event: DownloadProgress) => void;
  signal?: AbortSignal;
  /** The whole request, 0 for none. */
  timeout?: number;
  /** Bytes of body past which the answer is refused, -1 for no limit. */
  maxContentLength?: number;
  /** Per-request extra values ("retryCount"). */
  extra?: Record<string, unknown>;
  transport?: HttpTransport;
  agent?: unknown;
  adapter?: HttpAdapter;
}

export interface HttpResponse<T = unknown> {
  data: T;
  status: number;
  statusText: string;
  /** Lower-case names. */
  headers: Record<string, string>;
  config: HttpRequestConfig;
  /** Where the answer was read from, after redirects. */
  url: string;
}

/**
 * A replacement takes over the whole exchange, including time-outs, decoding and the status check.
 */
export type HttpAdapter = (config: HttpRequestConfig) => Promise<HttpResponse>;

/** The codes callers read: the same as Node's and the former client's, so logs and tables keep their words. */
export const HttpErrorCode = {
  canceled: 'ERR_CANCELED',
  network: 'ERR_NETWORK',
  badRequest: 'ERR_BAD_REQUEST',
  badResponse: 'ERR_BAD_RESPONSE',
  receiveTimeout: 'ECONNABORTED',
  connectTimeout: 'ETIMEDOUT',
} as const;

export class HttpError extends Error {
  constructor(
    message: string,
    readonly code: string | undefined,
    public config?: HttpRequestConfig,
    readonly response?: HttpResponse,
  ) {
    super(message);
    // Callers can recognise a cancelled request by name as well as by code.
    this.name = code === HttpErrorCode.canceled ? 'CanceledError' : 'HttpError';
  }
}

export function isHttpError(error: unknown): error is HttpError {
  return error instanceof HttpError;
}

function buildUrl(config: HttpRequestConfig): string {
  const url = config.url ?? '';
  // An address with its own scheme ignores the base. Otherwise the slashes at the joint are
  // reduced to one: a base ending in "/api/" with "/list" gives "/api/list".
  let full = config.baseURL && !/^[a-z][a-z\d+.-]*:/i.test(url) ? `${config.baseURL.replace(/\/+$/, '')}/${url.replace(/^\/+/, '')}` : url;
  const query = new URLSearchParams();
  for (const [key, value] of Object.entries(config.params ?? {})) {
    if (value === undefined || value === null) continue;
    // Arrays count as objects here, so they are sent as one JSON value and not as repeated keys.
    query.append(key, value instanceof Date ? value.toISOString() : typeof value === 'object' ? JSON.stringify(value) : String(value));
  }
  const text = query.toString();
  if (text) {
    const hash = full.indexOf('#');
    // A query placed after the fragment would become part of it, so the fragment is dropped:
    // "/a?x=1#top" with y set to 2 gives "/a?x=1&y=2".
    if (hash >= 0) full = full.slice(0, hash);
    full += (full.includes('?') ? '&' : '?') + text;
  }
  return full;
}

function lowerHeaders(headers: Headers): Record<string, string> {
  const out: Record<string, string> = {};
  headers.forEach((value, name) => {
    out[name.toLowerCase()] = value;
  });
  return out;
}

function joined(chunks: Uint8Array[], length: number): Uint8Array {
  // A body that came in one piece is returned without copying; no pieces at all give an empty
  // array below.
  if (chunks.length === 1) return chunks[0]!;
  const out = new Uint8Array(length);
  let at = 0;
  for (const chunk of chunks) {
    out.set(chunk, at);
    at += chunk.byteLength;
  }
  return out;
}

const globalTransport: HttpTransport = ({ url, method, headers, body, signal }) =>
  fetch(url, { method, headers, body, signal, redirect: 'follow' });

/**
 * Reads the body piece by piece where the platform streams it (browsers, Node), reporting each piece;
 * React Native's `fetch` hands it whole, reported once.
 */
async function readBody(response: Response, config: HttpRequestConfig): Promise<Uint8Array> {
  // The length is used only if it is plain digits. For a compressed answer it counts the
  // compressed bytes, so loaded may end up above total.
  const lengthText = response.headers.get('content-length');
  const total = lengthText && /^\d+$/.test(lengthText) ? Number(lengthText) : undefined;
  const max = config.maxContentLength ?? -1;
  const tooLong = () => new HttpError(`maxContentLength size of ${max} exceeded`, HttpErrorCode.badResponse, config);
  const report = config.onDownloadProgress;
  // A null body and a platform without stream readers both take the whole-body path.
  const reader = response.body?.getReader?.();
  if (!reader) {
    const bytes = new Uint8Array(await response.arrayBuffer());
    // Here the limit can be checked only after the full body is in memory; the streaming loop
    // below stops early.
    if (max > -1 && bytes.byteLength > max) throw tooLong();
    report?.({ loaded: bytes.byteLength, total, bytes: bytes.byteLength });
    return bytes;
  }
  const chunks: Uint8Array[] = [];
  let loaded = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    chunks.push(value);
    loaded += value.byteLength;
    if (max > -1 && loaded > max) {
      // The cancel is not awaited and its failure is swallowed, so the caller gets the size error
      // at once. The piece that crossed the limit is not reported.
      void reader.cancel().catch(() => undefined);
      throw tooLong();
    }
    report?.({ loaded, total, bytes: value.byteLength });
  }
  return joined(chunks, loaded);
}

function decode(bytes: Uint8Array, config: HttpRequestConfig, response: HttpResponse): unknown {
  if (config.responseType === 'arraybuffer') return bytes;
  const text = new TextDecoder().decode(bytes);
  if (config.responseType === 'text') return text;
  // An empty body is not valid JSON, so it is returned as an empty string even under strict
  // parsing.
  if (text === '') return text;
  try {
    return JSON.parse(text);
  } catch (error) {
    // Lenient is the default: anything but an explicit "strict" gets the raw text.
    if (config.jsonParsing !== 'strict') return text;
    throw new HttpError(error instanceof Error ? error.message : String(error), HttpErrorCode.badResponse, config, response);
  }
}

function isAbort(error: unknown): boolean {
  return error instanceof Error && (error.name === 'AbortError' || (error as { code?: unknown }).code === 'ABORT_ERR');
}

/** The one adapter: the transport's answer, its body read and decoded, its status checked. */
export const fetchAdapter: HttpAdapter = async (config) => {
  // This controller joins two reasons to stop, the caller's signal and the timer. The flag records
  // which one it was, since the transport sees the same abort for both.
  const controller = new AbortController();
  const outer = config.signal;
  let timedOut = false;
  const abortFromCaller = () => controller.abort();
  // A signal that is already aborted fires no further event, so its state is checked before
  // listening.
  if (outer?.aborted) controller.abort();
  else outer?.addEventListener('abort', abortFromCaller);
  // The timer is cleared only in the finally block, so it covers reading the body as well as
  // waiting for the headers.
  const timer =
    config.timeout && config.timeout > 0
      ? setTimeout(() => {
          timedOut = true;
          controller.abort();
        }, config.timeout)
      : undefined;
  const url = buildUrl(config);
  try {
    const method = (config.method ?? 'get').toUpperCase();
    // Strings are sent as they are and other values as JSON; null therefore sends the text "null",
    // while undefined sends no body.
    const body = config.data === undefined ? undefined : typeof config.data === 'string' ? config.data : JSON.stringify(config.data);
    if (controller.signal.aborted) throw new HttpError('canceled', HttpErrorCode.canceled, config);
    // Copied because a header may be deleted next, and the caller's config must stay unchanged.
    const headers = { ...config.headers };
    // A bodiless request names no content type: on the web, one would cost a cross-origin preflight.
    if (body === undefined) for (const name of Object.keys(headers)) if (name.toLowerCase() === 'content-type') delete headers[name];
    const answer = await (config.transport ?? globalTransport)({
      url,
      method,
      headers,
      body,
      signal: controller.signal,
      agent: config.agent,
    });
    // Tells the caller that the headers have arrived, before any of the body is read.
    config.onDownloadProgress?.({ loaded: 0, total: undefined, bytes: 0 });
    const response: HttpResponse = {
      data: undefined,
      status: answer.status,
      statusText: answer.statusText,
      headers: lowerHeaders(answer.headers),
      config,
      url: answer.url || url,
    };
    // A HEAD answer has no body to read; it decodes to an empty string, or to an empty array for
    // "arraybuffer".
    const bytes = method === 'HEAD' ? new Uint8Array(0) : await readBody(answer, config);
    response.data = decode(bytes, config, response);
    if (config.transformResponse) response.data = config.transformResponse(response.data);
    // Checked after decoding, so the error for a refused status carries the server's body in its
    // response.
    const valid = config.validateStatus ?? ((s: number) => s >= 200 && s < 300);
    if (!valid(response.status)) {
      // A refused 404 is a bad request; a refused 500 or 304 is a bad response.
      const code = response.status >= 400 && response.status < 500 ? HttpErrorCode.badRequest : HttpErrorCode.badResponse;
      throw new HttpError(`Request failed with status code ${response.status}`, code, config, response);
    }
    return response;
  } catch (error) {
    if (error instanceof HttpError) throw error;
    // This must come before the cancel check: the timer aborts the same controller, so a time-out
    // would otherwise be reported as canceled.
    if (timedOut) throw new HttpError(`timeout of ${config.timeout}ms exceeded`, HttpErrorCode.receiveTimeout, config);
    if (controller.signal.aborted || isAbort(error)) throw new HttpError('canceled', HttpErrorCode.canceled, config);
    // Node's socket errors carry their code (on `cause` under `fetch`); a browser's or a phone's say only "failed".
    const cause = (error as { cause?: { code?: unknown; message?: unknown } } | null)?.cause;
    // Only string codes count, because a DOMException carries a numeric one. The error's own code
    // wins over its cause's.
    const own = (error as { code?: unknown } | null)?.code;
    const code = typeof own === 'string' ? own : typeof cause?.code === 'string' ? cause.code : HttpErrorCode.network;
    if (code === HttpErrorCode.network) throw new HttpError('Network Error', code, config);
    const message = error instanceof Error ? error.message : String(error);
    // Node's fetch says just "fetch failed" and keeps the reason, such as a refused connection, on
    // the cause.
    throw new HttpError(typeof cause?.message === 'string' && message === 'fetch failed' ? cause.message : message, code, config);
  } finally {
    clearTimeout(timer);
    // Without this, a signal shared by many requests would gather a listener for each.
    outer?.removeEventListener('abort', abortFromCaller);
  }
};

type Fulfilled<V> = ((value: V) => V | Promise<V>) | undefined;
type Rejected = ((error: unknown) => unknown) | undefined;

class Interceptors<V> {
  /**
   * Kept in the order added; the client decides in which direction to run them.
   */
  readonly handlers: { fulfilled: Fulfilled<V>; rejected: Rejected }[] = [];
  use(fulfilled?: Fulfilled<V>, rejected?: Rejected): void {
    this.handlers.push({ fulfilled, rejected });
  }
}

/** One client: its defaults, request interceptors (last added runs first) and response interceptors (in order). */
export class HttpClient {
  readonly defaults: HttpRequestConfig;
  readonly interceptors = {
    request: new Interceptors<HttpRequestConfig>(),
    response: new Interceptors<HttpResponse>(),
  };

  constructor(defaults: HttpRequestConfig = {}) {
    this.defaults = defaults;
  }

  /**
   * Interceptors do not run here, and params given in the config replace the default params as a
   * whole.
   */
  getUri(config: HttpRequestConfig): string {
    return buildUrl({ ...this.defaults, ...config });
  }

  /**
   * Merges the settings, passes them through the request interceptors, calls the adapter, then
   * chains the response handlers onto its promise. A request interceptor that throws rejects
   * before the adapter is called, so response handlers do not see that error.
   */
  async request<T = unknown>(config: HttpRequestConfig): Promise<HttpResponse<T>> {
    let merged: HttpRequestConfig = {
      ...this.defaults,
      ...config,
      headers: { ...this.defaults.headers, ...config.headers },
      extra: { ...this.defaults.extra, ...config.extra },
    };
    // The list is copied because reverse works in place and would flip the stored order on each
    // request.
    for (const { fulfilled } of [...this.interceptors.request.handlers].reverse()) {
      if (fulfilled) merged = await fulfilled(merged);
    }
    // Chosen after the interceptors have run, so one of them can still swap the adapter.
    let outcome: Promise<HttpResponse> = (merged.adapter ?? fetchAdapter)(merged);
    for (const { fulfilled, rejected } of this.interceptors.response.handlers) {
      // Each handler sees the outcome of the one before it: a rejection handler that returns a
      // response puts later handlers back on the success path, and an error thrown by a handler
      // reaches only those after it.
      outcome = outcome.then(fulfilled, rejected as ((error: unknown) => HttpResponse) | undefined);
    }
    return (await outcome) as HttpResponse<T>;
  }

  get<T = unknown>(url: string, config: HttpRequestConfig = {}): Promise<HttpResponse<T>> {
    // The url and method come last so that they win over any in the config.
    return this.request<T>({ ...config, url, method: 'get' });
  }

  head<T = unknown>(url: string, config: HttpRequestConfig = {}): Promise<HttpResponse<T>> {
    return this.request<T>({ ...config, url, method: 'head' });
  }
}
