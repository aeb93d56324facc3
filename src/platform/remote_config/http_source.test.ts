/** @jest-environment node */
import { startRemoteParamsServer, type Reply } from '../../../test/fakes/remote_params_server';
import { logger } from '@/lib/logger';
import { createMemoryPreferences } from '../preferences/node';
import type { Preferences } from '../preferences/types';
import { HttpRemoteConfigSource, LAST_GOOD_KEY } from './http_source';

const DEFAULTS = { flag: true, count: 15, text: '1_99' };

let server: Awaited<ReturnType<typeof startRemoteParamsServer>>;

beforeAll(async () => {
  server = await startRemoteParamsServer();
});
afterAll(() => server.close());

function source(url = server.url, timeoutMs = 2_000, cache?: Preferences): HttpRemoteConfigSource {
  const s = new HttpRemoteConfigSource(url, { cache });
  s.setConfigSettings({ fetchTimeoutMs: timeoutMs, minimumFetchIntervalMs: 0 });
  s.setDefaults(DEFAULTS);
  return s;
}

describe('HttpRemoteConfigSource', () => {
  it('without an address activates the defaults alone, and unknown keys read empty', async () => {
    const before = server.requests();
    const s = source('');
    await expect(s.fetchAndActivate()).resolves.toBe(false);
    expect(server.requests()).toBe(before);
    expect([s.getBool('flag'), s.getInt('count'), s.getString('text')]).toEqual([true, 15, '1_99']);
    expect([s.getBool('constructor'), s.getInt('missing'), s.getString('toString')]).toEqual([false, 0, '']);
  });

  it.each([
    ['flag', { flag: false }, 'bool', false],
    ['flag', { flag: 'true' }, 'bool', true],
    ['flag', { flag: '0' }, 'bool', false],
    ['flag', { flag: 1 }, 'bool', true],
    ['count', { count: 30 }, 'int', 30],
    ['count', { count: '45' }, 'int', 45],
    ['text', { text: '30-70' }, 'string', '30-70'],
    ['text', { text: 5 }, 'string', '5'],
    ['count', { other: 1 }, 'int', 15],
  ] as const)('reads %s from %j as a typed %s', async (key, body, kind, expected) => {
    server.reply({ body: JSON.stringify(body) });
    const s = source();
    await expect(s.fetchAndActivate()).resolves.toBe(true);
    const read = kind === 'bool' ? s.getBool(key) : kind === 'int' ? s.getInt(key) : s.getString(key);
    expect(read).toBe(expected);
  });

  it.each<[string, Reply]>([
    ['not JSON', { body: '<html>oops</html>' }],
    ['a JSON array', { body: '[1,2]' }],
    ['a JSON null', { body: 'null' }],
    ['HTTP 500', { status: 500, body: '{"flag":false}' }],
    ['a dropped connection', 'drop'],
    ['an answer that never comes', 'stall'],
  ])('rejects %s and keeps the values active before', async (_name, reply) => {
    server.reply({ body: JSON.stringify({ flag: false, count: 99 }) });
    const s = source(server.url, 300);
    await s.fetchAndActivate();
    server.reply(reply);
    await expect(s.fetchAndActivate()).rejects.toThrow();
    expect([s.getBool('flag'), s.getInt('count'), s.getString('text')]).toEqual([false, 99, '1_99']);
  });

  it('does not fetch again within the minimum fetch interval', async () => {
    server.reply({ body: '{"count":1}' });
    const s = source();
    s.setConfigSettings({ fetchTimeoutMs: 2_000, minimumFetchIntervalMs: 60_000 });
    await s.fetchAndActivate();
    const after = server.requests();
    server.reply({ body: '{"count":2}' });
    await expect(s.fetchAndActivate()).resolves.toBe(false);
    expect(server.requests()).toBe(after);
    expect(s.getInt('count')).toBe(1);
  });

  it.each([
    // key, remote value, kind, read with no earlier answer (the default), read after an earlier good answer
    ['count', '15s', 'int', 15, 30],
    ['count', 2.5, 'int', 15, 30],
    ['count', true, 'int', 15, 30],
    ['count', '', 'int', 15, 30],
    ['flag', 'maybe', 'bool', true, false],
    ['flag', 2, 'bool', true, false],
    ['text', false, 'string', '1_99', '30-70'],
  ] as const)(
    'a %s of %j (the wrong type) keeps the last good value or the default, with a warning',
    async (key, value, kind, byDefault, byLastGood) => {
      const read = (s: HttpRemoteConfigSource) => (kind === 'bool' ? s.getBool(key) : kind === 'int' ? s.getInt(key) : s.getString(key));
      const log = logger.capture();
      try {
        server.reply({ body: JSON.stringify({ [key]: value }) });
        const fresh = source();
        await fresh.fetchAndActivate();
        expect(read(fresh)).toBe(byDefault);

        const earlier = source();
        server.reply({ body: JSON.stringify({ count: 30, flag: false, text: '30-70' }) });
        await earlier.fetchAndActivate();
        server.reply({ body: JSON.stringify({ [key]: value }) });
        await earlier.fetchAndActivate();
        expect(read(earlier)).toBe(byLastGood);
        expect(log.messages('warning')).toEqual([
          expect.stringContaining(`Remote parameter "${key}" has a value of the wrong type`),
          expect.stringContaining(`Remote parameter "${key}" has a value of the wrong type`),
        ]);
      } finally {
        log.stop();
      }
    },
  );

  it('keeps the last good answer across a restart and activates it when the source is down', async () => {
    const cache = createMemoryPreferences();
    server.reply({ body: JSON.stringify({ flag: false, count: 99 }) });
    await source(server.url, 2_000, cache).fetchAndActivate();
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(JSON.parse((await cache.open()).getString(LAST_GOOD_KEY) ?? '{}')).toEqual({ flag: false, count: 99 });

    const restarted = source(server.url, 2_000, cache);
    server.reply('drop');
    await expect(restarted.fetchAndActivate()).rejects.toThrow();
    expect(restarted.getInt('count')).toBe(15);
    await expect(restarted.activateLastGood()).resolves.toBe(true);
    expect([restarted.getBool('flag'), restarted.getInt('count'), restarted.getString('text')]).toEqual([false, 99, '1_99']);

    server.reply({ body: JSON.stringify({ count: '15s' }) });
    const log = logger.capture();
    await source(server.url, 2_000, cache).fetchAndActivate();
    log.stop();
    expect(log.messages('warning')).toEqual([expect.stringContaining('keeping the last good 99')]);
  });

  it('has no last good answer on a first start or without a store', async () => {
    await expect(source(server.url, 2_000, createMemoryPreferences()).activateLastGood()).resolves.toBe(false);
    await expect(source(server.url, 2_000, createMemoryPreferences({ [LAST_GOOD_KEY]: 'not json' })).activateLastGood()).resolves.toBe(
      false,
    );
    await expect(source().activateLastGood()).resolves.toBe(false);
  });

  it.each([
    ['back an hour', -3_600_000],
    ['forward an hour', 3_600_000],
  ])('fetches again on the next pass when the clock was set %s', async (_name, step) => {
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    try {
      server.reply({ body: '{"count":1}' });
      const s = source();
      await s.fetchAndActivate();
      jest.setSystemTime(Date.now() + step);
      server.reply({ body: '{"count":2}' });
      await expect(s.fetchAndActivate()).resolves.toBe(true);
      expect(s.getInt('count')).toBe(2);
    } finally {
      jest.useRealTimers();
    }
  });
});
