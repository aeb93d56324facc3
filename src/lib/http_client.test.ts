/** @jest-environment node */

import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

import { HttpClient, HttpError, isHttpError, type DownloadProgress } from './http_client';

/**
 * Since 7 and 256 share no factor, the pattern runs through all 256 byte values, so a body wrongly
 * decoded as text would not compare equal.
 */
const BINARY = Uint8Array.from({ length: 70_000 }, (_, i) => (i * 7) % 256);

type Route = (req: IncomingMessage, res: ServerResponse) => void;
/**
 * Handlers are looked up by path alone; the query string is stripped before the lookup.
 */
const routes: Record<string, Route> = {
  '/json': (req, res) => {
    // The request is echoed back in headers: the raw path with its query, and the content type,
    // where a missing one becomes the string "undefined".
    res.writeHead(200, { 'Content-Type': 'application/json', 'X-Echo': req.url ?? '', 'X-Sent-Type': String(req.headers['content-type']) });
    res.end(JSON.stringify({ ok: true }));
  },
  '/html': (_req, res) => {
    res.writeHead(200, { 'Content-Type': 'text/html' });
    res.end('<html>busy</html>');
  },
  '/missing': (_req, res) => {
    res.writeHead(404, { 'Content-Type': 'application/json' });
    res.end('{"status":false}');
  },
  '/binary': (_req, res) => {
    // The declared length is what gives the progress events their total of 70,000.
    res.writeHead(200, { 'Content-Type': 'video/mp2t', 'Content-Length': String(BINARY.byteLength) });
    // In pieces, so the body arrives as several reads.
    res.write(BINARY.subarray(0, 30_000));
    setTimeout(() => res.end(BINARY.subarray(30_000)), 20);
  },
  '/endless': (_req, res) => {
    res.writeHead(200, { 'Content-Type': 'video/mp2t' });
    // This body has no end, so only the client can finish the exchange; the close handler then
    // stops the interval, which would otherwise go on writing.
    const timer = setInterval(() => res.write(new Uint8Array(1024)), 5);
    res.on('close', () => clearInterval(timer));
  },
  '/moved': (_req, res) => {
    // The relative location is resolved against the server's own address, and its query lets the
    // test tell the final address from the requested one.
    res.writeHead(302, { Location: '/json?from=moved' });
    res.end();
  },
  '/silent': () => undefined,
};

/**
 * A request line holds only a path, so a dummy host is supplied to make it parseable. Unknown
 * paths such as "/nowhere" fall back to the 404 handler.
 */
const server = createServer((req, res) => (routes[new URL(req.url ?? '/', 'http://x').pathname] ?? routes['/missing']!)(req, res));
let base = '';
beforeAll(async () => {
  // Port 0 lets the system pick a free port, which is read back into the base address once the
  // server listens.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
afterAll(async () => {
  // Closing waits for open connections to end, so they are dropped first and cannot hold up the
  // teardown.
  server.closeAllConnections();
  await new Promise<void>((resolve) => server.close(() => resolve()));
});

/**
 * Turns an expected rejection into a value to inspect. A request that succeeds becomes null and
 * fails the check below, so a missing error cannot pass unnoticed.
 */
async function failure(run: Promise<unknown>): Promise<HttpError> {
  const error = await run.then(
    () => null,
    (e: unknown) => e,
  );
  if (!isHttpError(error)) throw new Error(`expected an HttpError, got ${String(error)}`);
  return error;
}

describe('HttpClient over HTTP', () => {
  it('sends the query and headers, and reads JSON, text and the final address after a redirect', async () => {
    const http = new HttpClient({ headers: { 'Content-Type': 'application/json', Accept: 'application/json' } });
    // The undefined parameter must be left out of the query, the space becomes a plus sign and the
    // accented letters become percent-encoded UTF-8.
    const json = await http.get<{ ok: boolean }>(`${base}/json`, { params: { keyword: 'đào lửa', page: 2, none: undefined } });
    expect(json.data).toEqual({ ok: true });
    expect(json.headers['x-echo']).toBe('/json?keyword=%C4%91%C3%A0o+l%E1%BB%ADa&page=2');
    // A GET with a content type would be preflighted across origins.
    expect(json.headers['x-sent-type']).toBe('undefined');
    // The transform receives the body already decoded as text, hence the brackets around the raw
    // JSON.
    const moved = await http.get(`${base}/moved`, { responseType: 'text', transformResponse: (d) => `[${String(d)}]` });
    expect(moved.data).toBe('[{"ok":true}]');
    expect(moved.url).toBe(`${base}/json?from=moved`);
  });

  it('hands a binary body byte for byte, reporting each piece as it arrives', async () => {
    const seen: DownloadProgress[] = [];
    const res = await new HttpClient().get<Uint8Array>(`${base}/binary`, {
      responseType: 'arraybuffer',
      onDownloadProgress: (e) => seen.push(e),
    });
    expect(res.data).toEqual(BINARY);
    // One report with nothing loaded comes before the body, so more than two reports means the
    // body itself came in at least two pieces.
    expect(seen.length).toBeGreaterThan(2);
    expect(seen.at(-1)).toMatchObject({ loaded: BINARY.byteLength, total: BINARY.byteLength });
  });

  // The refused connection and the oversized body expect no status, because their errors are
  // raised without a response attached.
  it.each([
    ['a 404', '/missing', {}, 'ERR_BAD_REQUEST', 404, 'Request failed with status code 404'],
    ['a 2xx that is not JSON, read strictly', '/html', { jsonParsing: 'strict' as const }, 'ERR_BAD_RESPONSE', 200, /JSON/],
    ['a refused connection', 'http://127.0.0.1:9/x', {}, 'ECONNREFUSED', undefined, /ECONNREFUSED/],
    [
      'a body past its limit',
      '/binary',
      { responseType: 'arraybuffer' as const, maxContentLength: 1000 },
      'ERR_BAD_RESPONSE',
      undefined,
      /maxContentLength/,
    ],
  ])('fails on %s with its code and status', async (_name, path, config, code, status, message) => {
    // The refused-connection row brings a full address, so the test server's base is not put
    // before it.
    const error = await failure(new HttpClient().get(path.startsWith('http') ? path : base + path, config));
    expect(error.code).toBe(code);
    expect(error.response?.status).toBe(status);
    expect(error.message).toMatch(message);
  });

  it("reports a browser's or a phone's failed fetch, which carries no code, as a network error", async () => {
    // Chromium's fetch rejects with TypeError("Failed to fetch"), React Native's with TypeError("Network request failed").
    const transport = () => Promise.reject(new TypeError('Failed to fetch'));
    // The injected transport stands in for fetch, so the error reaches the adapter with no code on
    // itself or on a cause.
    const error = await failure(new HttpClient({ transport }).get(`${base}/json`));
    expect([error.code, error.message]).toEqual(['ERR_NETWORK', 'Network Error']);
  });

  it('takes any status where the caller validates it, and reads a 2xx HTML leniently as text', async () => {
    const http = new HttpClient();
    expect((await http.get(`${base}/missing`, { validateStatus: () => true })).status).toBe(404);
    expect((await http.get(`${base}/html`)).data).toBe('<html>busy</html>');
  });

  it.each([
    ['mid-way through a body that never ends', '/endless', 100],
    ['before the server answers', '/silent', 100],
    ['before it is sent', '/json', 0],
  ])('stops when the caller aborts %s', async (_name, path, afterMs) => {
    const controller = new AbortController();
    // With 0 the signal is aborted before the request starts, which fires no later event; the
    // adapter has to notice the state itself.
    if (afterMs === 0) controller.abort();
    else setTimeout(() => controller.abort(), afterMs);
    const error = await failure(new HttpClient().get(base + path, { responseType: 'arraybuffer', signal: controller.signal }));
    expect([error.code, error.name]).toEqual(['ERR_CANCELED', 'CanceledError']);
  });

  it('ends a request past its overall time-out as a stalled answer', async () => {
    const started = Date.now();
    const error = await failure(new HttpClient().get(`${base}/endless`, { responseType: 'arraybuffer', timeout: 150 }));
    expect([error.code, error.message]).toEqual(['ECONNABORTED', 'timeout of 150ms exceeded']);
    // The upper bound is loose on purpose: it shows that the endless body was cut off without
    // depending on exact timing.
    expect(Date.now() - started).toBeLessThan(2000);
  });

  it('runs request interceptors last-added first and response interceptors in order, a rejection handler able to recover', async () => {
    const http = new HttpClient();
    const order: string[] = [];
    http.interceptors.request.use((c) => (order.push('first added'), c));
    // Only this interceptor rewrites the address, so the 200 below also proves that the changed
    // config reached the adapter.
    http.interceptors.request.use((c) => (order.push('last added'), { ...c, url: c.url?.replace('/nowhere', '/json') }));
    http.interceptors.response.use((r) => (order.push('response'), r));
    const ok = await http.get(`${base}/nowhere`);
    expect([ok.status, order]).toEqual([200, ['last added', 'first added', 'response']]);

    const recovering = new HttpClient();
    recovering.interceptors.response.use(undefined, (error) => {
      // The retry goes through the same interceptors; it answers 200, so this handler does not run
      // again.
      if (isHttpError(error) && error.response?.status === 404) return recovering.get(`${base}/json`);
      throw error;
    });
    expect((await recovering.get(`${base}/missing`)).data).toEqual({ ok: true });
  });
});
