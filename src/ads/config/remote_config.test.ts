/** @jest-environment node */
import { logger } from '@/lib/logger';
import { createMemoryPreferences } from '@/platform/preferences/node';
import type { Preferences } from '@/platform/preferences/types';
import { HttpRemoteConfigSource } from '@/platform/remote_config/http_source';

import { RemoteConfig } from './remote_config';
import { startRemoteParamsServer } from '../../../test/fakes/remote_params_server';

/**
 * Taken while the module loads, before any `configure`. The spread also copies the private
 * statics, so the snapshot holds `firstPassAt` as null and no source; assigning it back undoes a
 * whole start, not only the parameter values.
 */
const initial = { ...RemoteConfig };
/**
 * The switches whose static has the same name as the parameter. `native_intro_full` and
 * `native_intro_full_2` are absent because they have no static of their own: both feed
 * `nativeIntroFullScreen`.
 */
const FLAGS = [
  'native_splash',
  'open_splash',
  'inter_splash',
  'native_language',
  'native_language_2',
  'native_intro',
  'inter_intro',
  'appopen_resume',
  'banner_all',
  'collapse_home',
  'inter_play',
  'native_detail',
  'native_download',
  'native_watch',
  'inter_back',
  'enable_ads',
] as const;

let server: Awaited<ReturnType<typeof startRemoteParamsServer>>;
beforeAll(async () => {
  server = await startRemoteParamsServer();
});
afterAll(() => server.close());
// Clearing `firstPassAt` matters as much as resetting the values: it gives each test a new 15 s
// fetch budget. Left in place, time spent by earlier tests would count against later ones.
beforeEach(() => Object.assign(RemoteConfig, initial));

/**
 * The default for `url` is evaluated at each call, so it reads the server that `beforeAll` has
 * started by then. Without a `cache` the source gets no preferences to keep an answer in.
 */
function serveFrom(firstLaunch: boolean | null = null, url = server.url, cache?: Preferences): void {
  RemoteConfig.configure(new HttpRemoteConfigSource(url, { cache }), () => firstLaunch);
}

/** A new process on the same device: the static values start over, the preferences stay. */
async function start(cache: Preferences, firstLaunch: boolean | null = null): Promise<void> {
  // Puts `enable_ads` back to false and forgets the source and `firstPassAt`, so whatever an
  // earlier start left behind can only come back through `cache`.
  Object.assign(RemoteConfig, initial);
  serveFrom(firstLaunch, server.url, cache);
  // Two passes, because the intro flag is decided from the `enable_ads` of the pass before: the
  // first pass turns ads on, the second can then read the flag.
  await RemoteConfig.init();
  await RemoteConfig.init();
  // Yields one timer turn, so that promise work `init` did not wait for can run before the test
  // goes on.
  await new Promise((resolve) => setTimeout(resolve, 0));
}

describe('RemoteConfig', () => {
  it('with no remote values reads the whole defaults table after two passes', async () => {
    serveFrom(null, '');
    await RemoteConfig.init();
    await RemoteConfig.init();
    // Comparing pairs puts the name of the switch into the failure message, which a bare true or
    // false would not show.
    for (const flag of FLAGS) expect([flag, RemoteConfig[flag]]).toEqual([flag, true]);
    expect(RemoteConfig.nativeIntroFullScreen).toBe(true);
    expect({
      between: RemoteConfig.interval_between_interstitial,
      fromStart: RemoteConfig.interval_interstitial_from_start,
      rate: RemoteConfig.rate_aoa_inter_splash,
      nativeReload: RemoteConfig.time_native_reload,
      collapReload: RemoteConfig.collap_reload_interval,
      splashDelay: RemoteConfig.time_delay_native_splash,
      introClose: RemoteConfig.time_delay_native_intro_full_close,
    }).toEqual({ between: 15, fromStart: 8, rate: '1_99', nativeReload: 10, collapReload: 10, splashDelay: 5, introClose: 2 });
  });

  // The pass works out the intro flag while `enable_ads` is still the initial false, and only
  // afterwards copies the default true into `enable_ads`. Moving that last copy up in
  // `getRemoteConfig` would break this.
  it('keeps the intro full-screen flag off after a single pass', async () => {
    serveFrom(null, '');
    await RemoteConfig.init();
    expect(RemoteConfig.enable_ads).toBe(true);
    expect(RemoteConfig.nativeIntroFullScreen).toBe(false);
  });

  // Only a first-launch value of exactly false selects `native_intro_full_2`; true and null both
  // read `native_intro_full`. The last four rows leave out `enable_ads`, so it falls to its
  // default true and the second pass gets as far as the choice.
  it.each([
    // first launch, remote values, intro flag after two passes
    [null, { enable_ads: false, native_intro_full: true }, false],
    [true, { native_intro_full: true, native_intro_full_2: false }, true],
    [true, { native_intro_full: false, native_intro_full_2: true }, false],
    [false, { native_intro_full: true, native_intro_full_2: false }, false],
    [false, { native_intro_full: false, native_intro_full_2: true }, true],
  ])('first launch %p with %j gives the intro full-screen flag %p', async (firstLaunch, remote, expected) => {
    server.reply({ body: JSON.stringify(remote) });
    serveFrom(firstLaunch);
    await RemoteConfig.init();
    await RemoteConfig.init();
    expect(RemoteConfig.nativeIntroFullScreen).toBe(expected);
  });

  it('reads remote values over the defaults', async () => {
    server.reply({ body: JSON.stringify({ inter_play: false, interval_between_interstitial: 30, rate_aoa_inter_splash: '30-70' }) });
    serveFrom();
    await RemoteConfig.init();
    expect([RemoteConfig.inter_play, RemoteConfig.interval_between_interstitial, RemoteConfig.rate_aoa_inter_splash]).toEqual([
      false,
      30,
      '30-70',
    ]);
    // The answer does not mention `inter_back`, so a partial answer leaves the other parameters at
    // their defaults.
    expect(RemoteConfig.inter_back).toBe(true);
  });

  it.each([
    ['an unreachable source', { status: 503 }],
    ['a malformed answer', { body: 'not json' }],
  ])('after %s leaves every value as it was, without raising', async (_name, reply) => {
    server.reply({ body: JSON.stringify({ inter_play: false, interval_between_interstitial: 30 }) });
    serveFrom();
    await RemoteConfig.init();
    await RemoteConfig.init();
    // Includes the private statics too, so the comparison below also shows that a failed pass
    // keeps the source and `firstPassAt`.
    const before = { ...RemoteConfig };
    server.reply(reply);
    const log = logger.capture();
    await expect(RemoteConfig.init()).resolves.toBeUndefined();
    log.stop();
    expect({ ...RemoteConfig }).toEqual(before);
    // Capturing began after the two good passes, so the single debug entry belongs to the failed
    // one.
    expect(log.messages('debug')).toEqual([expect.stringContaining('Remote config init failed')]);
  });

  // A failed read differs from one that finds no values: the defaults table has `enable_ads` true,
  // yet it is copied only after a successful read, so here the static stays at its initial false.
  it('before any successful read holds ads off', async () => {
    server.reply('drop');
    serveFrom();
    await RemoteConfig.init();
    await RemoteConfig.init();
    expect(RemoteConfig.enable_ads).toBe(false);
    expect(RemoteConfig.nativeIntroFullScreen).toBe(false);
  });

  // Reads each key back through the getter for its default's type, so a default that fails its own
  // rule would show up here as well.
  it('installs a default for every parameter it reads, which a source without values hands back', async () => {
    const source = new HttpRemoteConfigSource('');
    RemoteConfig.configure(source, () => null);
    await RemoteConfig.init();
    const read = Object.entries(RemoteConfig.defaultParameters).map(([key, value]) => {
      if (typeof value === 'boolean') return [key, source.getBool(key)];
      return [key, typeof value === 'number' ? source.getInt(key) : source.getString(key)];
    });
    expect(Object.fromEntries(read)).toEqual(RemoteConfig.defaultParameters);
    // Array equality checks the order as well as the names, so a parameter added to the table,
    // removed or moved must be changed here too.
    expect(Object.keys(RemoteConfig.defaultParameters)).toEqual([
      'native_splash',
      'open_splash',
      'inter_splash',
      'native_language',
      'native_language_2',
      'native_intro_full',
      'native_intro_full_2',
      'native_intro',
      'inter_intro',
      'appopen_resume',
      'banner_all',
      'collapse_home',
      'inter_play',
      'native_detail',
      'native_download',
      'native_watch',
      'inter_back',
      'interval_between_interstitial',
      'interval_interstitial_from_start',
      'rate_aoa_inter_splash',
      'time_native_reload',
      'collap_reload_interval',
      'time_delay_native_splash',
      'time_delay_native_intro_full_close',
      'link_privacy_policy',
      'enable_ads',
    ]);
  });

  it.each([
    ['unreachable', { status: 503 }],
    ['dropping the connection', 'drop'],
  ] as const)('on a start with the source %s reads the last good answer before the defaults', async (_name, reply) => {
    const cache = createMemoryPreferences();
    server.reply({
      body: JSON.stringify({ enable_ads: true, inter_play: false, interval_between_interstitial: 40, native_intro_full: true }),
    });
    await start(cache);
    // Reads the statics afresh at each call. Keys without a static, such as `native_intro_full`,
    // give undefined on both sides, which is why `nativeIntroFullScreen` is added by hand.
    const read = () =>
      [...Object.keys(RemoteConfig.defaultParameters), 'nativeIntroFullScreen'].map((key) => [
        key,
        (RemoteConfig as unknown as Record<string, unknown>)[key],
      ]);
    const paid = read();
    server.reply(reply);
    // A later launch, so the second pass takes the intro flag from `native_intro_full_2`. The
    // stored answer lacks that key, and its default true gives the same flag as the first start.
    await start(cache, false);
    // False and 40 differ from the defaults true and 15, so they can only come from the stored
    // answer.
    expect([RemoteConfig.enable_ads, RemoteConfig.inter_play, RemoteConfig.interval_between_interstitial]).toEqual([true, false, 40]);
    expect(RemoteConfig.nativeIntroFullScreen).toBe(true);
    expect(read()).toEqual(paid);
  });

  it('keeps pacing on when a number comes as text with a unit', async () => {
    const cache = createMemoryPreferences();
    server.reply({ body: JSON.stringify({ interval_between_interstitial: 30 }) });
    await start(cache);
    server.reply({ body: JSON.stringify({ interval_between_interstitial: '15s', interval_interstitial_from_start: true }) });
    const log = logger.capture();
    await start(cache);
    log.stop();
    // The text "15s" is not parsed as 15: the earlier 30 stays. The other interval had no earlier
    // remote value, so its boolean falls through to the default 8.
    expect([RemoteConfig.interval_between_interstitial, RemoteConfig.interval_interstitial_from_start]).toEqual([30, 8]);
    // Two bad values, each met in both passes of the start.
    expect(log.messages('warning')).toHaveLength(4);
  });

  // Several rows sit one step past a limit: 3601 over 3600, 4 under 5, 31 over 30. 2_147_484 s is
  // 2_147_484_000 ms, just above the 2_147_483_647 ms that a 32-bit timer can hold. The repeated
  // rate text has 40 characters against a limit of 16.
  it.each([
    // key, value out of its range, the in-app default it reads as
    ['interval_between_interstitial', -15, 15],
    ['interval_between_interstitial', 3601, 15],
    ['interval_interstitial_from_start', -1, 8],
    ['interval_interstitial_from_start', 86_400, 8],
    ['time_native_reload', 0, 10],
    ['time_native_reload', 2_147_484, 10],
    ['collap_reload_interval', 4, 10],
    ['collap_reload_interval', 2_147_484, 10],
    ['time_delay_native_splash', 2 ** 53, 5],
    ['time_delay_native_splash', -1, 5],
    ['time_delay_native_intro_full_close', 31, 2],
    ['rate_aoa_inter_splash', '1_99'.repeat(10), '1_99'],
  ] as const)('reads %s of %j, outside its range, as its default with a warning', async (key, value, expected) => {
    const log = logger.capture();
    server.reply({ body: JSON.stringify({ [key]: value }) });
    // Empty preferences mean there is no last good value, which would otherwise be preferred to
    // the default.
    await start(createMemoryPreferences());
    log.stop();
    expect((RemoteConfig as unknown as Record<string, unknown>)[key]).toBe(expected);
    // The static starts out equal to the default, so the value alone would also match if the
    // parameter had not been read; the warning shows that it was read and refused.
    expect(log.messages('warning')).toContainEqual(expect.stringContaining(`Remote parameter "${key}" has a value`));
  });

  it('keeps the last good value of a parameter whose new value is out of range or of another JSON kind', async () => {
    const cache = createMemoryPreferences();
    server.reply({ body: JSON.stringify({ enable_ads: false, interval_between_interstitial: 40 }) });
    await start(cache);
    server.reply({ body: JSON.stringify({ enable_ads: { on: true }, interval_between_interstitial: -1 }) });
    const log = logger.capture();
    await start(cache);
    log.stop();
    // The default of `enable_ads` is true, so false here proves that the last good value was used.
    expect([RemoteConfig.enable_ads, RemoteConfig.interval_between_interstitial]).toEqual([false, 40]);
    expect(log.messages('warning')).toEqual(
      expect.arrayContaining([
        expect.stringContaining('Remote parameter "enable_ads" has a value of the wrong type ({"on":true}); keeping the last good false'),
        expect.stringContaining(
          'Remote parameter "interval_between_interstitial" has a value out of range (0 to 3600) (-1); keeping the last good 40',
        ),
      ]),
    );
  });

  it('waits at most 15 s in all for a source that never answers, over both passes', async () => {
    // Promises and `setImmediate` stay real so that the socket traffic with the test server can
    // proceed, while the time-outs follow the fake clock.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    try {
      server.reply('stall');
      serveFrom();
      const requestsBefore = server.requests();
      let doneAt: number | null = null;
      // Not awaited: the loop below has to move the clock while both passes are still pending.
      void (async () => {
        await RemoteConfig.init();
        await RemoteConfig.init();
        doneAt = performance.now();
      })();
      const startedAt = performance.now();
      // 150 steps of 100 ms are exactly the 15 000 ms budget, so passes that need longer leave
      // `doneAt` null.
      for (let i = 0; i < 150 && doneAt === null; i++) {
        await jest.advanceTimersByTimeAsync(100);
        // A real turn of the event loop between steps lets pending network events arrive.
        await new Promise((resolve) => setImmediate(resolve));
      }
      expect(doneAt).not.toBeNull();
      expect(doneAt! - startedAt).toBeLessThanOrEqual(15_000);
      // The first pass uses up the budget, so the second finds 15 000 - 15 000 = 0 ms left and
      // throws before it fetches.
      expect(server.requests() - requestsBefore).toBeLessThanOrEqual(1);
      expect(RemoteConfig.enable_ads).toBe(false);
    } finally {
      // In `finally`, so that a failed expectation does not leave the fake clock running for
      // `afterAll`, which closes the server.
      jest.useRealTimers();
    }
  });
});
