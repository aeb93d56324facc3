/** @jest-environment node */
import { startRemoteParamsServer, type Reply } from '../../../test/fakes/remote_params_server';
import { HttpRemoteConfigSource } from './http_source';

const DEFAULTS = { flag: true, count: 15, text: '1_99' };

let server: Awaited<ReturnType<typeof startRemoteParamsServer>>;

beforeAll(async () => {
  server = await startRemoteParamsServer();
});
afterAll(() => server.close());

function source(url = server.url, timeoutMs = 2_000): HttpRemoteConfigSource {
  const s = new HttpRemoteConfigSource(url);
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
    ['count', { count: 'soon' }, 'int', 0],
    ['count', { count: 2.5 }, 'int', 0],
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
});
