/** @jest-environment node */
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { createServer, request, type IncomingHttpHeaders, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import os from 'node:os';
import path from 'node:path';

import { startStandin, type Standin } from '../test/standin';

const SERVE = path.join(__dirname, 'web-serve.mjs');

interface Answer {
  status: number;
  headers: IncomingHttpHeaders;
  bytes: Buffer;
}

function get(url: string, options: { method?: string; headers?: Record<string, string> } = {}): Promise<Answer> {
  return new Promise((resolve, reject) => {
    request(url, { method: options.method ?? 'GET', headers: options.headers, agent: false }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, bytes: Buffer.concat(chunks) }));
      res.on('error', reject);
    })
      .on('error', reject)
      .end();
  });
}

/** A host of our own: counts its requests, redirects, stalls. */
function startHost(handler: (path: string, res: import('node:http').ServerResponse) => void) {
  const hits: string[] = [];
  const server: Server = createServer((req, res) => {
    hits.push(req.url ?? '');
    handler(req.url ?? '', res);
  });
  return new Promise<{ origin: string; hits: string[]; close(): Promise<void> }>((resolve) =>
    server.listen(0, '127.0.0.1', () =>
      resolve({
        origin: `http://127.0.0.1:${(server.address() as AddressInfo).port}`,
        hits,
        close: () => new Promise((done) => server.closeAllConnections() ?? server.close(() => done())),
      }),
    ),
  );
}

function serve(args: string[], env: NodeJS.ProcessEnv): Promise<{ base: string; child: ChildProcess }> {
  const child = spawn(process.execPath, [SERVE, '--port', '0', ...args], { env, stdio: ['ignore', 'pipe', 'pipe'] });
  return new Promise((resolve, reject) => {
    let out = '';
    child.stdout!.on('data', (c: Buffer) => {
      out += c.toString();
      const match = /on (http:\/\/\S+)/.exec(out);
      if (match && out.includes('proxying')) resolve({ base: match[1]!, child });
    });
    child.once('exit', (code) => reject(new Error(`web-serve exited ${code}`)));
  });
}

let standin: Standin;
let redirector: Awaited<ReturnType<typeof startHost>>;
let outsider: Awaited<ReturnType<typeof startHost>>;
let web: { base: string; child: ChildProcess };
let dir: string;

beforeAll(async () => {
  dir = mkdtempSync(path.join(os.tmpdir(), 'web-serve-'));
  writeFileSync(path.join(dir, 'index.html'), '<!doctype html><title>shell</title>');
  standin = await startStandin({ cors: false });
  outsider = await startHost((_p, res) => res.end('outside'));
  redirector = await startHost((p, res) => {
    if (p === '/to-standin') res.writeHead(302, { Location: `${standin.baseUrl}/v1/api/phim/dao-lua` }).end();
    else if (p === '/to-outsider') res.writeHead(302, { Location: `${outsider.origin}/secret` }).end();
    else if (p === '/loop') res.writeHead(301, { Location: '/loop' }).end();
    else if (p === '/abs.m3u8') {
      res.writeHead(200, { 'Content-Type': 'application/vnd.apple.mpegurl' });
      res.end(
        `#EXTM3U\n#EXT-X-KEY:METHOD=AES-128,URI="${standin.baseUrl}/media/single/enc.key?t=a%2Fb$1"\n#EXTINF:2,\n${outsider.origin}/seg_0.ts\n#EXTINF:2,\n/seg_1.ts?sig=x%3D\n#EXTINF:2,\nseg_2.ts\n`,
      );
    } else if (p === '/stall') return;
    else if (p === '/stall-body') res.writeHead(200, { 'Content-Length': '1000' }).write('x'.repeat(10));
    else res.end(p);
  });
  web = await serve(['--dir', dir, '--proxy', '--proxy-timeout-ms', '1500'], {
    ...process.env,
    EXPO_PUBLIC_CATALOGUE_BASE_URL: standin.baseUrl,
    EXPO_PUBLIC_IMAGE_BASE_URL: `${standin.baseUrl}/uploads/movies/`,
    EXPO_PUBLIC_STREAM_HOSTS: redirector.origin,
  });
});

afterAll(async () => {
  web?.child.kill();
  await Promise.all([standin?.close(), redirector?.close(), outsider?.close()]);
  rmSync(dir, { recursive: true, force: true });
});

const through = (address: string) => `${web.base}/proxy/${address.replace('://', '/')}`;

describe('web server proxy', () => {
  it('forwards catalogue answers, images and streams of a host that sends no CORS headers', async () => {
    const direct = await get(`${standin.baseUrl}/v1/api/phim/dao-lua`);
    const proxied = await get(through(`${standin.baseUrl}/v1/api/phim/dao-lua`));
    expect(direct.headers['access-control-allow-origin']).toBeUndefined();
    expect(proxied.status).toBe(200);
    expect(proxied.headers['content-type']).toContain('application/json');
    expect(proxied.bytes.equals(direct.bytes)).toBe(true);

    const page = await get(through(`${standin.baseUrl}/v1/api/quoc-gia/duc?page=1`));
    expect(JSON.parse(page.bytes.toString()).data.items.length).toBeGreaterThan(0);
    expect((await get(through(`${standin.baseUrl}/uploads/movies/x-thumb.jpg`))).headers['content-type']).toBe('image/png');
    const segment = await get(through(`${standin.baseUrl}/media/long/v0/seg_3.ts`));
    expect(segment.bytes.length).toBe(Number(segment.headers['content-length']));
    expect(segment.bytes.length).toBeGreaterThan(800_000);
  });

  it('passes a range request and its partial answer', async () => {
    const res = await get(through(`${standin.baseUrl}/media/mp4/sample.mp4`), { headers: { Range: 'bytes=0-99' } });
    expect(res.status).toBe(206);
    expect(res.headers['content-range']).toMatch(/^bytes 0-99\/\d+$/);
    expect(res.bytes).toHaveLength(100);
  });

  it('points the addresses of a playlist at the proxy, so its key and segments come through it too', async () => {
    const media = (await get(through(`${standin.baseUrl}/media/multi/720/index.m3u8`))).bytes.toString();
    const keyLine = media.split('\n').find((line) => line.startsWith('#EXT-X-KEY'))!;
    const keyPath = /URI="([^"]+)"/.exec(keyLine)![1]!;
    expect(keyPath).toBe(`/proxy/http/${standin.baseUrl.slice(7)}/media/multi/enc.key`);
    expect((await get(`${web.base}${keyPath}`)).bytes.equals((await get(`${standin.baseUrl}/media/multi/enc.key`)).bytes)).toBe(true);
    expect(media).toMatch(/\nseg_0\.ts\n/);

    const mixed = (await get(through(`${redirector.origin}/abs.m3u8`))).bytes.toString();
    const proxied = (origin: string) => `/proxy/http/${origin.slice(7)}`;
    expect(mixed.split('\n')).toEqual([
      '#EXTM3U',
      `#EXT-X-KEY:METHOD=AES-128,URI="${proxied(standin.baseUrl)}/media/single/enc.key?t=a%2Fb$1"`,
      '#EXTINF:2,',
      `${outsider.origin}/seg_0.ts`,
      '#EXTINF:2,',
      `${proxied(redirector.origin)}/seg_1.ts?sig=x%3D`,
      '#EXTINF:2,',
      'seg_2.ts',
      '',
    ]);
  });

  it('follows a redirect to another configured host', async () => {
    const res = await get(through(`${redirector.origin}/to-standin`));
    expect(res.status).toBe(200);
    expect(JSON.parse(res.bytes.toString()).data.item.slug).toBe('dao-lua');
  });

  it.each([
    ['a host that is not configured', () => through(`${outsider.origin}/secret`), 403],
    ['a public host', () => `${web.base}/proxy/https/example.com/`, 403],
    [
      'a configured host with user info before another host',
      () => `${web.base}/proxy/http/${standin.baseUrl.slice(7)}@127.0.0.1:${outsider.origin.split(':')[2]}/secret`,
      403,
    ],
    ['another scheme', () => `${web.base}/proxy/ftp/${standin.baseUrl.slice(7)}/`, 400],
    ['a redirect to a host that is not configured', () => through(`${redirector.origin}/to-outsider`), 502],
    ['a redirect loop', () => through(`${redirector.origin}/loop`), 502],
  ])('refuses %s and never reaches it', async (_name, address, status) => {
    const res = await get(address());
    expect(res.status).toBe(status);
    expect(outsider.hits).toEqual([]);
  });

  it('refuses a method other than GET and HEAD', async () => {
    expect((await get(through(`${standin.baseUrl}/v1/api/phim/dao-lua`), { method: 'POST' })).status).toBe(405);
  });

  it('answers 504 when a host sends nothing within the time-out, and cuts a body that stops', async () => {
    const started = Date.now();
    expect((await get(through(`${redirector.origin}/stall`))).status).toBe(504);
    await expect(get(through(`${redirector.origin}/stall-body`))).rejects.toThrow(/aborted|hang up/);
    expect(Date.now() - started).toBeLessThan(6000);
  });

  it('serves the shell for any other path', async () => {
    expect((await get(`${web.base}/detail`)).bytes.toString()).toContain('<title>shell</title>');
  });
});
