/** @jest-environment node */

import { createServer } from 'node:http';

import { isHttpError } from '@/lib/http_client';
import { logger } from '@/lib/logger';
import { connectionWatch } from '@/platform/http_watch';
import { nodeConnectionWatch } from '@/platform/http_watch/node';

import { ApiClient, classifyFailure } from './api_client';
import { retryDelayMs } from './retry_interceptor';
import { neverConnectingAgent } from '../../../test/never_connecting_agent';
import { standinForFile, startStandin, type FailureRule } from '../../../test/standin';

const standin = standinForFile();

// A rule without a times limit would otherwise go on failing requests in the next test.
afterEach(() => standin.clearFailures());

/**
 * Records each delay and resolves at once, so a full retry run of 1000, 2000 and 4000 ms costs no
 * real waiting.
 */
function fakeClock() {
  const waits: number[] = [];
  return { waits, sleep: async (ms: number) => void waits.push(ms) };
}

/**
 * Sends one request through a fresh client under the given failure rule and folds the result into
 * a short string, such as "failed badResponse 500", beside the waits, warnings and number of
 * sends.
 */
async function run(rule: FailureRule | null, extra?: Record<string, unknown>) {
  const path = '/v1/api/phim/dao-lua';
  if (rule) await standin.fail(path, rule);
  // Cleared just before the request, so the count read afterwards holds this run's attempts alone.
  await standin.resetStats();
  const clock = fakeClock();
  // The 400 ms limit is real time, unlike the retry waits, and keeps the stalled case quick. The
  // Node watch lets the client tell an open but silent connection from one that never opened.
  const api = new ApiClient({ sleep: clock.sleep, timeoutMs: 400, connectionWatch: nodeConnectionWatch });
  const cap = logger.capture();
  let outcome: string;
  try {
    const res = await api.client.get(`${standin.baseUrl}${path}`, extra ? { extra } : undefined);
    outcome = `ok ${res.status} ${(res.data as { data: { item: { slug: string } } }).data.item.slug}`;
  } catch (error) {
    // The status is added when an answer did arrive: HTML with status 200 gives "failed unknown
    // 200", a dropped connection just "failed connectionError".
    outcome = `failed ${classifyFailure(error)}${isHttpError(error) && error.response ? ` ${error.response.status}` : ''}`;
  } finally {
    cap.stop();
  }
  const stats = await standin.stats();
  return { outcome, waits: clock.waits, warnings: cap.messages('warning'), sends: stats.paths[path] ?? 0, debug: cap.messages('debug') };
}

/**
 * Expected warning text for attempt n after s seconds.
 */
const W = (n: number, s: number) => `Retry attempt ${n}/3 after ${s}s for: /v1/api/phim/dao-lua`;

describe('ApiClient retry policy over HTTP', () => {
  // The columns are name, failure rule, request extras, outcome, waits and sends. Sends are one
  // more than the waits in each row, for the first attempt. Dropped and stalled requests are tried
  // again; an answer with an error status or an unreadable body is not.
  it.each<[string, FailureRule | null, Record<string, unknown> | undefined, string, number[], number]>([
    ['a healthy request', null, undefined, 'ok 200 dao-lua', [], 1],
    ['one dropped connection', { drop: true, times: 1 }, undefined, 'ok 200 dao-lua', [1000], 2],
    ['one stalled answer (receive time-out)', { stall: true, times: 1 }, undefined, 'ok 200 dao-lua', [1000], 2],
    ['two drops', { drop: true, times: 2 }, undefined, 'ok 200 dao-lua', [1000, 2000], 3],
    ['a connection that always drops', { drop: true }, undefined, 'failed connectionError', [1000, 2000, 4000], 4],
    ['a 500 answer', { status: 500 }, undefined, 'failed badResponse 500', [], 1],
    ['a 404 answer', { status: 404 }, undefined, 'failed badResponse 404', [], 1],
    ['a 200 with HTML', { body: '<html>busy</html>', contentType: 'text/html' }, undefined, 'failed unknown 200', [], 1],
    ['a request already at retryCount 3', { drop: true }, { retryCount: 3 }, 'failed connectionError', [], 1],
    ['a request at retryCount 2', { drop: true }, { retryCount: 2 }, 'failed connectionError', [4000], 2],
  ])('%s', async (_name, rule, extra, outcome, waits, sends) => {
    const result = await run(rule, extra);
    expect(result.outcome).toBe(outcome);
    expect(result.waits).toEqual(waits);
    expect(result.sends).toBe(sends);
    // Attempt numbers continue from the request's starting retryCount: at 2 the first warning is 0
    // + 1 + 2, so "3/3 after 4s".
    expect(result.warnings).toEqual(waits.map((ms, i) => W(i + 1 + ((extra?.retryCount as number) ?? 0), ms / 1000)));
  });

  it('logs the request line and the response body at debug level, not the headers', async () => {
    const { debug } = await run(null);
    // The request line is logged before the response, so the two positions are fixed.
    expect(debug[0]).toBe(`GET ${standin.baseUrl}/v1/api/phim/dao-lua`);
    expect(debug[1]).toMatch(/^Response 200 .*"slug":"dao-lua"/);
    expect(debug.join('\n')).not.toMatch(/application\/json|Content-Type/i);
  });

  // Both requests share one client, and just the first path has a drop. A single wait of 1000
  // shows that the retry count belongs to a request and not to the client.
  it('keeps retries of concurrent requests apart', async () => {
    await standin.fail('/v1/api/phim/dao-lua', { drop: true, times: 1 });
    const clock = fakeClock();
    const api = new ApiClient({ sleep: clock.sleep });
    const cap = logger.capture();
    const [a, b] = await Promise.all([
      api.client.get(`${standin.baseUrl}/v1/api/phim/dao-lua`),
      api.client.get(`${standin.baseUrl}/v1/api/phim/song-than`),
    ]).finally(() => cap.stop());
    expect([a.status, b.status]).toEqual([200, 200]);
    expect(clock.waits).toEqual([1000]);
  });

  it('retries a refused connection three times', async () => {
    // Started and closed again to get a port that was just in use and now refuses connections.
    const closed = await startStandin();
    const url = `${closed.baseUrl}/v1/api/phim/x`;
    await closed.close();
    const clock = fakeClock();
    const cap = logger.capture();
    // Turns the rejection into a value that can be classified below.
    const error = await new ApiClient({ sleep: clock.sleep }).client.get(url).catch((e: unknown) => e);
    cap.stop();
    expect(classifyFailure(error)).toBe('connectionError');
    expect(clock.waits).toEqual([1000, 2000, 4000]);
  });

  it('is one shared instance', () => {
    expect(ApiClient.instance).toBe(ApiClient.instance);
    // With no options both limits fall back to 30 seconds.
    expect(ApiClient.instance.timeouts).toEqual({ connectMs: 30_000, receiveMs: 30_000 });
  });
});

describe('retryDelayMs', () => {
  // The delay doubles from 1000 ms, and null means no further try. The receive time-out row is
  // stopped by its count of 3; the last three rows are stopped by their kind, even at count 0.
  it.each([
    ['connectionError', 0, 1000],
    ['connectionTimeout', 1, 2000],
    ['sendTimeout', 2, 4000],
    ['receiveTimeout', 3, null],
    ['badResponse', 0, null],
    ['cancel', 0, null],
    ['unknown', 0, null],
  ] as const)('%s at retryCount %i → %p', (kind, n, expected) => {
    expect(retryDelayMs(kind, n)).toBe(expected);
  });
});

describe('ApiClient time-outs', () => {
  /** A server that sends the headers and part of the body, then each next piece after `gapMs` (none when absent). */
  async function trickle(gapMs?: number) {
    const server = createServer((_req, res) => {
      res.writeHead(200, { 'Content-Type': 'application/json' });
      const pieces = ['{"data":', '{"item":', '{"slug":"dao-lua"}}}'];
      res.write(pieces[0]);
      // Leaves the answer open for good: headers and a first piece have arrived, and no end
      // follows.
      if (gapMs === undefined) return;
      let next = 1;
      // With a gap of 200 the remaining pieces go out at about 200 and 400 ms, and the answer ends
      // with the last one.
      const timer = setInterval(() => {
        res.write(pieces[next++]);
        if (next === pieces.length) {
          clearInterval(timer);
          res.end();
        }
      }, gapMs);
    });
    // Port 0 lets the system pick a free one, read back from the server below.
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    const { port } = server.address() as { port: number };
    return {
      url: `http://127.0.0.1:${port}/v1/api/phim/dao-lua`,
      close: () =>
        new Promise<void>((resolve) => {
          // Closing the server waits for open connections, and a stalled answer never ends its
          // own, so they are cut first.
          server.closeAllConnections();
          server.close(() => resolve());
        }),
    };
  }

  async function outcome(api: ApiClient, url: string, config?: Parameters<ApiClient['client']['get']>[1]) {
    try {
      const res = await api.client.get(url, config);
      // Reading the slug proves that the whole body arrived and was parsed, since it sits in the
      // last piece.
      return `ok ${(res.data as { data: { item: { slug: string } } }).data.item.slug}`;
    } catch (error) {
      return `failed ${classifyFailure(error)}`;
    }
  }

  // Both limits are 300 ms here, so a test tells them apart by the kind of failure and not by its
  // timing.
  const client = (watch = nodeConnectionWatch) => {
    const clock = fakeClock();
    return { clock, api: new ApiClient({ sleep: clock.sleep, connectTimeoutMs: 300, receiveTimeoutMs: 300, connectionWatch: watch }) };
  };

  it('a connection that never opens is a connection time-out, retried three times', async () => {
    const { api, clock } = client();
    const agent = neverConnectingAgent();
    const cap = logger.capture();
    try {
      expect(await outcome(api, `${standin.baseUrl}/v1/api/phim/dao-lua`, { agent })).toBe('failed connectionTimeout');
    } finally {
      cap.stop();
    }
    // One first attempt and three retries, each of which asked the agent for a new connection.
    expect(agent.attempts).toBe(4);
    expect(clock.waits).toEqual([1000, 2000, 4000]);
  });

  // The second case shows that headers and a first piece do not settle the matter: silence
  // afterwards still runs into the receive limit.
  it.each([
    ['a server that takes the connection and never answers', 'stall'],
    ['an answer that begins and then stalls', 'trickle'],
  ] as const)('%s is a receive time-out', async (_n, kind) => {
    const { api } = client();
    const server = kind === 'trickle' ? await trickle() : null;
    if (kind === 'stall') await standin.fail('/v1/api/phim/dao-lua', { stall: true });
    const cap = logger.capture();
    try {
      expect(await outcome(api, server?.url ?? `${standin.baseUrl}/v1/api/phim/dao-lua`)).toBe('failed receiveTimeout');
    } finally {
      cap.stop();
      await server?.close();
    }
  });

  it('an answer whose pieces keep coming is read to its end, however long it takes in all', async () => {
    // The answer takes about 400 ms in all, over the 300 ms limit, but no gap exceeds 200. The
    // limit therefore measures the silence between pieces and not the total.
    const server = await trickle(200);
    try {
      expect(await outcome(client().api, server.url)).toBe('ok dao-lua');
    } finally {
      await server.close();
    }
  });

  it('where the platform cannot see the connection, a server that never answers counts as not connected', async () => {
    // Uses the platform's default watch in place of the Node one. The same stall that counts as a
    // receive time-out above is now reported as a connection time-out.
    const { api } = client(connectionWatch);
    await standin.fail('/v1/api/phim/dao-lua', { stall: true });
    const cap = logger.capture();
    try {
      expect(await outcome(api, `${standin.baseUrl}/v1/api/phim/dao-lua`)).toBe('failed connectionTimeout');
    } finally {
      cap.stop();
    }
  });
});
