/** @jest-environment node */
import { Agent, request, type IncomingHttpHeaders } from 'node:http';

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
});

function get(path: string, options: { method?: string; agent?: Agent } = {}) {
  return new Promise<{ status: number; headers: IncomingHttpHeaders; body: string; ms: number }>((resolve, reject) => {
    const start = Date.now();
    request(`${standin.baseUrl}${path}`, { method: options.method ?? 'GET', agent: options.agent ?? false }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () =>
        resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks).toString('utf8'), ms: Date.now() - start }),
      );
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
    expect(Object.keys(item)).toEqual(expect.arrayContaining(['_id', 'name', 'slug', 'origin_name', 'thumb_url', 'year', 'category', 'country', 'episode_current', 'quality', 'lang', 'time']));
    expect(item._id).toMatch(/^[0-9a-f]{24}$/);
    expect(typeof item.year).toBe('number');
    expect(item.category[0]).toEqual({ id: expect.any(String), name: expect.any(String), slug: expect.any(String) });
    expect(item).not.toHaveProperty('content');
    expect(JSON.parse((await get('/v1/api/quoc-gia/duc?page=2')).body).data.items).toEqual([]);
  });

  it('answers a detail with HTML content, people and servers whose links point at itself', async () => {
    const json = JSON.parse((await get('/v1/api/phim/bong-dem-berlin')).body);
    const item = json.data.item;
    expect(item.content).toMatch(/^<p><strong>/);
    expect(cleanDescription(item.content)).toBe('Một nữ thanh tra trẻ truy lùng đường dây buôn lậu trong những con phố tối tăm của Berlin.');
    expect(item.episodes.map((s: { server_name: string }) => s.server_name)).toEqual(['Vietsub #1', 'Thuyết Minh #1']);
    const episode = item.episodes[0].server_data[0];
    expect(Object.keys(episode)).toEqual(['name', 'slug', 'filename', 'link_embed', 'link_m3u8']);
    expect(episode.link_m3u8).toMatch(new RegExp(`^${standin.baseUrl}/.+\\.m3u8$`));
    expect(typeof item.view).toBe('number');
  });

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
    expect(res.body.slice(1, 4)).toBe('PNG');
  });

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
    const agent = new Agent({ keepAlive: true, maxSockets: 1 });
    const first = await get('/v1/api/phim/dao-lua', { agent });
    const second = await get('/v1/api/phim/dao-lua', { agent });
    agent.destroy();
    expect(first.ms).toBeGreaterThanOrEqual(240);
    expect(second.ms).toBeGreaterThanOrEqual(120);
    expect(await standin.stats()).toMatchObject({ requests: 2, connections: 1 });
  });
});
