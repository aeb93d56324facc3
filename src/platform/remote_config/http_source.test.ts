/** @jest-environment node */
import { logger } from '@/lib/logger';
import { createMemoryPreferences } from '@/platform/preferences/node';
import type { Preferences } from '@/platform/preferences/types';

import { HttpRemoteConfigSource, LAST_GOOD_KEY, MAX_ANSWER_CHARS } from './http_source';
import { startRemoteParamsServer, type Reply } from '../../../test/fakes/remote_params_server';

/**
 * The fallback values are chosen to differ from the remote values used below, so a read shows
 * where its value came from.
 */
const DEFAULTS = { flag: true, count: 15, text: '1_99' };
/**
 * Both ends of the range are allowed, and `flag` has no rule.
 */
const RULES = { count: { min: 0, max: 3600 }, text: { maxLength: 16 } };

let server: Awaited<ReturnType<typeof startRemoteParamsServer>>;

beforeAll(async () => {
  server = await startRemoteParamsServer();
});
afterAll(() => server.close());

/**
 * Builds a separate source each time, so two sources given the same `cache` stand for the app
 * before and after a restart. The minimum interval is zero so that a second fetch within a test
 * reaches the server again.
 */
function source(url = server.url, timeoutMs = 2_000, cache?: Preferences): HttpRemoteConfigSource {
  const s = new HttpRemoteConfigSource(url, { cache });
  s.setConfigSettings({ fetchTimeoutMs: timeoutMs, minimumFetchIntervalMs: 0 });
  s.setDefaults(DEFAULTS, RULES);
  return s;
}

describe('HttpRemoteConfigSource', () => {
  it('without an address activates the defaults alone, and unknown keys read empty', async () => {
    // The server is shared by all tests here, so its request count is compared with an earlier
    // reading and not with zero.
    const before = server.requests();
    const s = source('');
    await expect(s.fetchAndActivate()).resolves.toBe(false);
    expect(server.requests()).toBe(before);
    expect([s.getBool('flag'), s.getInt('count'), s.getString('text')]).toEqual([true, 15, '1_99']);
    // 'constructor' and 'toString' are members every plain object inherits; they must read as
    // unknown keys, not as parameters.
    expect([s.getBool('constructor'), s.getInt('missing'), s.getString('toString')]).toEqual([false, 0, '']);
  });

  // Text and number forms are converted to the kind asked for: 'true' and 1 read as true, '45' as
  // 45, and 5 as '5'. In the last row the answer lacks `count`, so the fetch still activates but
  // the default 15 is read.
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
    // Activates values other than the defaults first, so the final check can tell kept values
    // (false, 99) from a fall back to the defaults (true, 15). `text` is not in this answer and
    // stays at its default throughout.
    server.reply({ body: JSON.stringify({ flag: false, count: 99 }) });
    // The short timeout lets the answer that never comes fail after 300 ms instead of the helper's
    // two seconds.
    const s = source(server.url, 300);
    await s.fetchAndActivate();
    server.reply(reply);
    await expect(s.fetchAndActivate()).rejects.toThrow();
    expect([s.getBool('flag'), s.getInt('count'), s.getString('text')]).toEqual([false, 99, '1_99']);
  });

  it('does not fetch again within the minimum fetch interval', async () => {
    server.reply({ body: '{"count":1}' });
    const s = source();
    // Replaces the helper's zero interval with a minute, so the second call falls inside it.
    s.setConfigSettings({ fetchTimeoutMs: 2_000, minimumFetchIntervalMs: 60_000 });
    await s.fetchAndActivate();
    const after = server.requests();
    server.reply({ body: '{"count":2}' });
    // False means that nothing new was activated; it is not an error, unlike the rejections above.
    await expect(s.fetchAndActivate()).resolves.toBe(false);
    expect(server.requests()).toBe(after);
    expect(s.getInt('count')).toBe(1);
  });

  // Default and last good value differ for each key, so the two expected reads cannot be mixed up:
  // a `count` of 2.5 reads 15 on a fresh source, but 30 on one that took in 30 before.
  it.each([
    // key, remote value, kind, read with no earlier answer (the default), read after an earlier good answer
    ['count', '15s', 'int', 15, 30],
    ['count', 2.5, 'int', 15, 30],
    ['count', true, 'int', 15, 30],
    ['count', '', 'int', 15, 30],
    ['flag', 'maybe', 'bool', true, false],
    ['flag', 2, 'bool', true, false],
    ['text', false, 'string', '1_99', '30-70'],
    // Values of another JSON kind are of the wrong type too.
    ['flag', { on: true }, 'bool', true, false],
    ['flag', [true], 'bool', true, false],
    ['flag', null, 'bool', true, false],
    ['count', { value: 30 }, 'int', 15, 30],
    ['count', null, 'int', 15, 30],
    ['text', ['30-70'], 'string', '1_99', '30-70'],
    ['text', null, 'string', '1_99', '30-70'],
  ] as const)(
    'a %s of %j (the wrong type) keeps the last good value or the default, with a warning',
    async (key, value, kind, byDefault, byLastGood) => {
      const read = (s: HttpRemoteConfigSource) => (kind === 'bool' ? s.getBool(key) : kind === 'int' ? s.getInt(key) : s.getString(key));
      const log = logger.capture();
      try {
        server.reply({ body: JSON.stringify({ [key]: value }) });
        // This source has had no earlier answer and no store, so only the default is left to fall
        // back on.
        const fresh = source();
        await fresh.fetchAndActivate();
        expect(read(fresh)).toBe(byDefault);

        // The same source fetches twice, first a good answer and then the faulty one, which must
        // not displace the good value.
        const earlier = source();
        server.reply({ body: JSON.stringify({ count: 30, flag: false, text: '30-70' }) });
        await earlier.fetchAndActivate();
        server.reply({ body: JSON.stringify({ [key]: value }) });
        await earlier.fetchAndActivate();
        expect(read(earlier)).toBe(byLastGood);
        // Two warnings in all: one from the fresh source and one from the second fetch of the
        // other. The good answer in between must add none.
        expect(log.messages('warning')).toEqual([
          expect.stringContaining(`Remote parameter "${key}" has a value of the wrong type`),
          expect.stringContaining(`Remote parameter "${key}" has a value of the wrong type`),
        ]);
      } finally {
        // Runs even when an expectation fails, so the capture does not go on into later tests.
        log.stop();
      }
    },
  );

  // -1 and 3601 lie just outside the range, and 17 characters are one too many. 2 ** 53 and the
  // twenty-digit text are beyond the safe integers, yet must be reported as out of range and not
  // as the wrong type.
  it.each([
    // key, remote value, what the warning says
    ['count', -1, 'out of range (0 to 3600)'],
    ['count', 3601, 'out of range (0 to 3600)'],
    ['count', 2 ** 53, 'out of range (0 to 3600)'],
    ['count', '-5', 'out of range (0 to 3600)'],
    ['count', '99999999999999999999', 'out of range (0 to 3600)'],
    ['text', 'x'.repeat(17), 'longer than 16 characters'],
  ] as const)('a %s of %j (out of its range) reads as a value of the wrong type does', async (key, value, fault) => {
    const read = (s: HttpRemoteConfigSource) => (key === 'count' ? s.getInt(key) : s.getString(key));
    const log = logger.capture();
    try {
      server.reply({ body: JSON.stringify({ [key]: value }) });
      const fresh = source();
      await fresh.fetchAndActivate();
      expect(read(fresh)).toBe(DEFAULTS[key]);

      const earlier = source();
      server.reply({ body: JSON.stringify({ count: 30, text: '30-70' }) });
      await earlier.fetchAndActivate();
      server.reply({ body: JSON.stringify({ [key]: value }) });
      await earlier.fetchAndActivate();
      expect(read(earlier)).toBe(key === 'count' ? 30 : '30-70');
      // As for wrong types, one warning comes from each source, and its wording must name the
      // broken rule.
      expect(log.messages('warning')).toEqual([
        expect.stringContaining(`Remote parameter "${key}" has a value ${fault}`),
        expect.stringContaining(`Remote parameter "${key}" has a value ${fault}`),
      ]);
    } finally {
      log.stop();
    }
  });

  // 3600 and 16 characters are exactly the limits, so a strict comparison in the check would fail
  // here.
  it('takes in the ends of a range', async () => {
    server.reply({ body: JSON.stringify({ count: 3600, text: 'x'.repeat(16) }) });
    const s = source();
    await s.fetchAndActivate();
    expect([s.getInt('count'), s.getString('text')]).toEqual([3600, 'x'.repeat(16)]);
  });

  it('keeps only the known keys as the last good answer', async () => {
    const cache = createMemoryPreferences();
    server.reply({ body: JSON.stringify({ flag: false, junk: 'x'.repeat(10_000), nested: { a: 1 }, count: 40 }) });
    const s = source(server.url, 2_000, cache);
    await s.fetchAndActivate();
    // Saving the answer may still be under way when fetchAndActivate resolves; a timer turn lets
    // it finish before the store is read.
    await new Promise((resolve) => setTimeout(resolve, 0));
    // The comparison is exact, so `junk` and `nested` must be missing from the stored text and not
    // merely ignored on reading.
    expect(JSON.parse((await cache.open()).getString(LAST_GOOD_KEY) ?? '{}')).toEqual({ flag: false, count: 40 });
    expect(s.getString('junk')).toBe('');
  });

  it('refuses an answer over the size bound and keeps what was active', async () => {
    const cache = createMemoryPreferences();
    server.reply({ body: JSON.stringify({ flag: false, count: 40 }) });
    const s = source(server.url, 2_000, cache);
    await s.fetchAndActivate();
    await new Promise((resolve) => setTimeout(resolve, 0));
    const kept = (await cache.open()).getString(LAST_GOOD_KEY);

    // `pad` alone is as long as the bound, so the JSON around it puts the answer over. Its `flag`
    // and `count` are valid on their own, and reading true and 1 afterwards would show that part
    // of a refused answer was used.
    server.reply({ body: JSON.stringify({ flag: true, count: 1, pad: 'x'.repeat(MAX_ANSWER_CHARS) }) });
    await expect(s.fetchAndActivate()).rejects.toThrow(/too large/);
    expect([s.getBool('flag'), s.getInt('count')]).toEqual([false, 40]);
    await new Promise((resolve) => setTimeout(resolve, 0));
    // The refused answer must leave the stored one untouched as well, or a restart would lose the
    // last good values.
    expect((await cache.open()).getString(LAST_GOOD_KEY)).toBe(kept);
  });

  it('drops a stored last good answer over the size bound, which an older version kept whole', async () => {
    const huge = JSON.stringify({ flag: false, pad: 'x'.repeat(MAX_ANSWER_CHARS) });
    const cache = createMemoryPreferences();
    // Written straight into the store, since an answer of this size would be refused when fetched.
    await (await cache.open()).setString(LAST_GOOD_KEY, huge);
    const log = logger.capture();
    await expect(source(server.url, 2_000, cache).activateLastGood()).resolves.toBe(false);
    log.stop();
    // The oversized text is removed and not just skipped, so later starts do not meet it again.
    expect((await cache.open()).containsKey(LAST_GOOD_KEY)).toBe(false);
    expect(log.messages('warning')).toEqual([expect.stringContaining('The last good remote parameters are too large')]);
  });

  it('keeps the last good answer across a restart and activates it when the source is down', async () => {
    const cache = createMemoryPreferences();
    server.reply({ body: JSON.stringify({ flag: false, count: 99 }) });
    await source(server.url, 2_000, cache).fetchAndActivate();
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(JSON.parse((await cache.open()).getString(LAST_GOOD_KEY) ?? '{}')).toEqual({ flag: false, count: 99 });

    // A new source over the same store: the values active in memory are gone and only the saved
    // answer remains.
    const restarted = source(server.url, 2_000, cache);
    server.reply('drop');
    await expect(restarted.fetchAndActivate()).rejects.toThrow();
    // A failed fetch does not bring back the saved answer by itself; the default 15 holds until
    // activateLastGood is called.
    expect(restarted.getInt('count')).toBe(15);
    await expect(restarted.activateLastGood()).resolves.toBe(true);
    // `text` was not in the saved answer, so it still reads its default.
    expect([restarted.getBool('flag'), restarted.getInt('count'), restarted.getString('text')]).toEqual([false, 99, '1_99']);

    // This third source never calls activateLastGood, yet its warning must name 99, so a fetch has
    // to consult the saved answer when it replaces a bad value.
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
    // Without a store there is nothing to activate; the answer is false, not a rejection.
    await expect(source().activateLastGood()).resolves.toBe(false);
  });

  it.each([
    ['back an hour', -3_600_000],
    ['forward an hour', 3_600_000],
  ])('fetches again on the next pass when the clock was set %s', async (_name, step) => {
    // Fakes the clock so that it can be set by hand. The three exceptions stay real because the
    // exchange with the HTTP server relies on them to move forward.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    try {
      server.reply({ body: '{"count":1}' });
      const s = source();
      await s.fetchAndActivate();
      // With the clock set back, the time since the last fetch comes out near -3,600,000 ms, which
      // is less than even the zero interval. A bare "elapsed < interval" check would then hold off
      // fetching until the clock caught up.
      jest.setSystemTime(Date.now() + step);
      server.reply({ body: '{"count":2}' });
      await expect(s.fetchAndActivate()).resolves.toBe(true);
      expect(s.getInt('count')).toBe(2);
    } finally {
      // Later tests wait on real timers, so these must return even after a failure.
      jest.useRealTimers();
    }
  });
});
