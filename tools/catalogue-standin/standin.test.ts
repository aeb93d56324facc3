/** @jest-environment node */
import { createDecipheriv } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { Agent, request, type IncomingHttpHeaders } from 'node:http';
import os from 'node:os';
import path from 'node:path';

import { cleanDescription } from '../../src/app/data/models/catalogue';
import { startStandin, type Standin } from '../../test/standin';

let standin: Standin;
beforeAll(async () => {
  standin = await startStandin();
});
afterAll(() => standin.close());
afterEach(async () => {
  await standin.clearFailures();
  await standin.setLatency(0);
  await standin.growCountries(0);
});

/**
 * Resolves with any HTTP status, 404 and 503 included, and rejects when the connection fails
 * before an answer. With no `agent` given, `false` makes Node open a new connection for the call,
 * so it also pays the extra round trip whenever latency is set. `ms` runs from before the request
 * until the whole body has arrived.
 */
function get(path: string, options: { method?: string; agent?: Agent; from?: Standin } = {}) {
  return new Promise<{ status: number; headers: IncomingHttpHeaders; body: string; bytes: Buffer; ms: number }>((resolve, reject) => {
    const start = Date.now();
    request(`${(options.from ?? standin).baseUrl}${path}`, { method: options.method ?? 'GET', agent: options.agent ?? false }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () => {
        const bytes = Buffer.concat(chunks);
        resolve({ status: res.statusCode ?? 0, headers: res.headers, body: bytes.toString('utf8'), bytes, ms: Date.now() - start });
      });
    })
      .on('error', reject)
      .end();
  });
}

describe('catalogue stand-in', () => {
  it('answers a country page in the service envelope with list-item fields', async () => {
    const res = await get('/v1/api/quoc-gia/duc?page=1');
    const json = JSON.parse(res.body);
    expect(json).toMatchObject({ status: 'success', message: '' });
    const [item] = json.data.items;
    // `arrayContaining` lets items carry further fields; only a missing one fails.
    expect(Object.keys(item)).toEqual(
      expect.arrayContaining([
        '_id',
        'name',
        'slug',
        'origin_name',
        'thumb_url',
        'year',
        'category',
        'country',
        'episode_current',
        'quality',
        'lang',
        'time',
      ]),
    );
    expect(item._id).toMatch(/^[0-9a-f]{24}$/);
    expect(typeof item.year).toBe('number');
    expect(item.category[0]).toEqual({ id: expect.any(String), name: expect.any(String), slug: expect.any(String) });
    // The HTML description belongs to the detail answer, so a list item must not carry it.
    expect(item).not.toHaveProperty('content');
    // The German titles all fit on page 1; a page past the end is a success with an empty list,
    // not a 404.
    expect(JSON.parse((await get('/v1/api/quoc-gia/duc?page=2')).body).data.items).toEqual([]);
  });

  it('answers a detail with HTML content, people and servers whose links point at itself', async () => {
    const json = JSON.parse((await get('/v1/api/phim/bong-dem-berlin')).body);
    const item = json.data.item;
    expect(item.content).toMatch(/^<p><strong>/);
    // Runs the app's own cleaner over the served HTML, so the fixture has to stay in a form the
    // app can turn into plain text.
    expect(cleanDescription(item.content)).toBe(
      'Một nữ thanh tra trẻ truy lùng đường dây buôn lậu trong những con phố tối tăm của Berlin.',
    );
    expect(item.episodes.map((s: { server_name: string }) => s.server_name)).toEqual(['Vietsub #1', 'Thuyết Minh #1']);
    const episode = item.episodes[0].server_data[0];
    expect(Object.keys(episode)).toEqual(['name', 'slug', 'filename', 'link_embed', 'link_m3u8']);
    // Links are built from the request's Host header, which here is the address in `baseUrl`.
    expect(episode.link_m3u8).toMatch(new RegExp(`^${standin.baseUrl}/.+\\.m3u8$`));
    expect(typeof item.view).toBe('number');
  });

  // The CORS headers are set before routing, so the 404 rows must carry them as well as the 200
  // ones. A poster is drawn for whatever name is asked, so `x-thumb.jpg` needs no matching title.
  it.each([
    ['/v1/api/quoc-gia/anh', 'GET', 200],
    ['/v1/api/phim/khong-co', 'GET', 404],
    ['/uploads/movies/x-thumb.jpg', 'GET', 200],
    ['/dev/phrasebook/de.json', 'GET', 200],
    ['/dev/phrasebook/vi.json', 'GET', 404],
    ['/v1/api/phim/dao-lua', 'OPTIONS', 204],
  ])('%s (%s) → %i with CORS headers', async (path, method, status) => {
    const res = await get(path, { method });
    expect(res.status).toBe(status);
    expect(res.headers['access-control-allow-origin']).toBe('*');
    if (method === 'OPTIONS') expect(res.headers['access-control-allow-methods']).toContain('GET');
  });

  it('serves posters as PNG images', async () => {
    const res = await get('/uploads/movies/%E6%A3%AE%E6%9E%97-thumb.jpg');
    expect(res.headers['content-type']).toBe('image/png');
    // Byte 0 of the PNG signature is not valid UTF-8 and decodes to a single replacement
    // character, so the letters still sit at positions 1 to 3 of the text.
    expect(res.body.slice(1, 4)).toBe('PNG');
  });

  it('grows page 1 of every country to a given count of distinct titles, and back', async () => {
    const items = async (path: string) => JSON.parse((await get(path)).body).data.items as { slug: string; name: string }[];
    const real = await items('/v1/api/quoc-gia/duc?page=1');
    await standin.growCountries(700);
    const grown = await items('/v1/api/quoc-gia/duc?page=1');
    expect(grown).toHaveLength(700);
    expect(new Set(grown.map((item) => item.slug)).size).toBe(700);
    expect(grown.slice(0, real.length)).toEqual(real);
    // The real titles come first and unchanged; the first item after them is title 0 again, with
    // the country slug and a round number added to keep slugs distinct.
    expect(grown[real.length]).toMatchObject({ slug: `${real[0]!.slug}-duc-1`, name: `${real[0]!.name} duc 1` });
    expect(await items('/v1/api/quoc-gia/duc?page=2')).toEqual([]);
    await standin.growCountries(0);
    expect(await items('/v1/api/quoc-gia/duc?page=1')).toEqual(real);
  });

  // `times: 1` is used up by the first detail request, so the second gets 200. The later `drop`
  // rule has no limit but covers only the country prefix, so the last detail request still
  // succeeds.
  it('injects failures per path prefix, a given number of times', async () => {
    await standin.fail('/v1/api/phim/', { status: 503, times: 1 });
    expect((await get('/v1/api/phim/dao-lua')).status).toBe(503);
    expect((await get('/v1/api/phim/dao-lua')).status).toBe(200);
    await standin.fail('/v1/api/quoc-gia/', { drop: true });
    await expect(get('/v1/api/quoc-gia/duc')).rejects.toThrow();
    expect((await get('/v1/api/phim/dao-lua')).status).toBe(200);
  });

  it('waits the latency on every request and one round trip more on a new connection', async () => {
    await standin.setLatency(120);
    await standin.resetStats();
    // One kept-alive socket makes the second request reuse the first one's connection, which is
    // what separates the two waits.
    const agent = new Agent({ keepAlive: true, maxSockets: 1 });
    const first = await get('/v1/api/phim/dao-lua', { agent });
    const second = await get('/v1/api/phim/dao-lua', { agent });
    agent.destroy();
    // First request: 120 ms latency plus 120 ms for the new connection. The second waits 120 ms
    // only. These are lower bounds, so a slow machine cannot fail them; `connections: 1` below
    // proves the reuse. Control calls such as `resetStats` are not counted as requests.
    expect(first.ms).toBeGreaterThanOrEqual(240);
    expect(second.ms).toBeGreaterThanOrEqual(120);
    expect(await standin.stats()).toMatchObject({ requests: 2, connections: 1 });
  });
});

describe('stand-in media on a machine without ffmpeg', () => {
  let bare: Standin;
  let emptyBin: string;
  beforeAll(async () => {
    emptyBin = mkdtempSync(path.join(os.tmpdir(), 'no-ffmpeg-'));
    // PATH names an empty directory, so a lookup of ffmpeg by name finds nothing, while the rest
    // of the environment is kept. This instance is separate from the shared one, hence `from:
    // bare` in the requests.
    bare = await startStandin({ env: { ...process.env, PATH: emptyBin } });
  });
  afterAll(async () => {
    await bare.close();
    rmSync(emptyBin, { recursive: true, force: true });
  });

  // The body patterns check more than the status: the variant address on the line after its tag,
  // the key's address, a segment numbered 99, and the `ftyp` box type that follows four size bytes
  // in an MP4.
  it.each([
    ['/media/single/master.m3u8', 'application/vnd.apple.mpegurl', /#EXT-X-STREAM-INF:.*\nv0\/index\.m3u8/],
    ['/media/multi/480/index.m3u8', 'application/vnd.apple.mpegurl', /#EXT-X-KEY:METHOD=AES-128,URI="\/media\/multi\/enc\.key"/],
    ['/media/long/v0/index.m3u8', 'application/vnd.apple.mpegurl', /seg_99\.ts/],
    ['/media/mp4/sample.mp4', 'video/mp4', /^[\s\S]{4}ftyp/],
  ])('serves %s from its fixtures', async (mediaPath, type, body) => {
    const res = await get(mediaPath, { from: bare });
    expect(res.status).toBe(200);
    expect(res.headers['content-type']).toBe(type);
    expect(res.body).toMatch(body);
  });

  it('serves the long stream padded to its constant rate, still encrypted with its key', async () => {
    const key = (await get('/media/long/enc.key', { from: bare })).bytes;
    const segment = (await get('/media/long/v0/seg_7.ts', { from: bare })).bytes;
    expect(key).toHaveLength(16);
    expect(segment.length).toBeGreaterThan(800_000);
    // The IV has to equal the one used for encryption. In CBC a wrong IV garbles just the first 16
    // bytes, which the sync check on packet 0 would reveal; a wrong key usually makes `final()`
    // throw on bad padding.
    const decipher = createDecipheriv('aes-128-cbc', key, Buffer.from('000102030405060708090a0b0c0d0e0f', 'hex'));
    const plain = Buffer.concat([decipher.update(segment), decipher.final()]);
    expect(plain.length % 188).toBe(0);
    // MPEG-TS packets are 188 bytes long and begin with 0x47, so 376 bytes would be checked at
    // offsets 0 and 188. Comparing sets demands that no packet starts with another value, padding
    // packets included.
    const syncBytes = Array.from({ length: plain.length / 188 }, (_, i) => plain[i * 188]);
    expect(new Set(syncBytes)).toEqual(new Set([0x47]));
  });
});

describe('stand-in with its CORS headers off', () => {
  let closed: Standin;
  beforeAll(async () => {
    closed = await startStandin({ cors: false });
  });
  afterAll(() => closed.close());

  // Turning CORS off changes headers only: statuses stay the same, and OPTIONS still gets its 204.
  // Media paths are listed too, since their handler writes its own responses.
  it.each([
    ['/v1/api/quoc-gia/duc', 'GET', 200],
    ['/v1/api/phim/dao-lua', 'OPTIONS', 204],
    ['/uploads/movies/x-thumb.jpg', 'GET', 200],
    ['/media/single/v0/index.m3u8', 'GET', 200],
    ['/media/none/x.m3u8', 'GET', 404],
  ])('%s (%s) → %i without any CORS header', async (mediaPath, method, status) => {
    const res = await get(mediaPath, { method, from: closed });
    expect(res.status).toBe(status);
    // Node lowercases incoming header names, so the lowercase prefix finds any CORS header,
    // however the server spelled it.
    expect(Object.keys(res.headers).filter((name) => name.startsWith('access-control-'))).toEqual([]);
  });
});
