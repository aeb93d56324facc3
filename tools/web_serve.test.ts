/** @jest-environment node */
import { execFileSync, spawn, type ChildProcess } from 'node:child_process';
import { chmodSync, existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, symlinkSync, utimesSync, writeFileSync } from 'node:fs';
import { createServer, request, type IncomingHttpHeaders, type Server } from 'node:http';
import { createServer as createTcpServer, type AddressInfo } from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import { startStandin, type Standin } from '../test/standin';

const SERVE = path.join(__dirname, 'web-serve.mjs');

interface Answer {
  status: number;
  headers: IncomingHttpHeaders;
  /** Header names as sent, one per line of the answer. */
  names: string[];
  bytes: Buffer;
}

function get(url: string, options: { method?: string; headers?: Record<string, string> } = {}): Promise<Answer> {
  return new Promise((resolve, reject) => {
    request(url, { method: options.method ?? 'GET', headers: options.headers, agent: false }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () =>
        resolve({
          status: res.statusCode ?? 0,
          headers: res.headers,
          names: res.rawHeaders.filter((_v, i) => i % 2 === 0).map((name) => name.toLowerCase()),
          bytes: Buffer.concat(chunks),
        }),
      );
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
      if (match && (out.includes('proxying') || !args.includes('--proxy'))) resolve({ base: match[1]!, child });
    });
    child.once('exit', (code) => reject(new Error(`web-serve exited ${code}`)));
  });
}

/** A port nothing listens on now. */
function freePort(): Promise<number> {
  return new Promise((resolve) => {
    const probe = createTcpServer().listen(0, '127.0.0.1', () => {
      const { port } = probe.address() as AddressInfo;
      probe.close(() => resolve(port));
    });
  });
}

// Debian installs it under /usr/sbin, which an ordinary user's PATH may lack.
const NGINX = existsSync('/usr/sbin/nginx') ? '/usr/sbin/nginx' : 'nginx';

/** Debian's nginx with the configuration tools/nginx-conf.mjs writes for these settings. */
async function serveNginx(args: string[], env: NodeJS.ProcessEnv): Promise<{ base: string; child: ChildProcess }> {
  const port = await freePort();
  const state = mkdtempSync(path.join(os.tmpdir(), 'web-serve-nginx-'));
  chmodSync(state, 0o755);
  const conf = execFileSync(
    process.execPath,
    [path.join(__dirname, 'nginx-conf.mjs'), ...args, '--port', String(port), '--state', state, '--workers', '1'],
    {
      env,
    },
  );
  writeFileSync(path.join(state, 'nginx.conf'), conf);
  const child = spawn(NGINX, ['-p', state, '-c', path.join(state, 'nginx.conf'), '-g', 'daemon off;'], {
    stdio: ['ignore', 'ignore', 'pipe'],
  });
  let errors = '';
  child.stderr!.on('data', (c: Buffer) => (errors += c.toString()));
  child.once('exit', () => rmSync(state, { recursive: true, force: true }));
  const base = `http://127.0.0.1:${port}`;
  for (let tries = 0; ; tries++) {
    if (child.exitCode !== null) throw new Error(`nginx exited: ${errors}`);
    const up = await get(`${base}/`).then(
      () => true,
      () => false,
    );
    if (up) return { base, child };
    if (tries > 100) throw new Error(`nginx did not start: ${errors}`);
    await new Promise((r) => setTimeout(r, 50));
  }
}

type Kind = 'node' | 'nginx';
const servers = {} as Record<Kind, { base: string; child: ChildProcess }>;
const KINDS: Kind[] = ['node', 'nginx'];
/** Switches the server the tests of a block reach. */
function against(kind: Kind) {
  beforeAll(() => {
    web = servers[kind];
  });
  afterAll(() => {
    web = servers.node;
  });
}

let standin: Standin;
let redirector: Awaited<ReturnType<typeof startHost>>;
let outsider: Awaited<ReturnType<typeof startHost>>;
let hostile: Awaited<ReturnType<typeof startHost>>;
let raw: { origin: string; close(): Promise<void> };
let web: { base: string; child: ChildProcess };
let dir: string;

const HASHED_JS = '_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js';
const BUNDLE = `${'const answer = "everything";\n'.repeat(2000)}`;
/** A playlist line the proxy rewrites, repeated to a playlist of about `bytes`. */
const playlistOf = (origin: string, bytes: number) =>
  `#EXTM3U\n${`#EXTINF:2,\n${origin}/seg.ts\n`.repeat(Math.ceil(bytes / (origin.length + 20)))}#EXT-X-ENDLIST\n`;
/** Held by the host until this many requests for /held.m3u8 have reached it. */
const HELD = 100;
const heldAnswers: import('node:http').ServerResponse[] = [];

/** A host that answers with a status line Node's server would never write ("HTTP/1.1 099"). */
function startRawHost() {
  const server = createTcpServer((socket) => {
    socket.on('error', () => undefined);
    socket.once('data', (data) => {
      const code = /^GET \/(\d{3})/.exec(data.toString())?.[1] ?? '200';
      socket.end(`HTTP/1.1 ${code} Odd\r\nContent-Type: application/json\r\nContent-Length: 2\r\n\r\n{}`);
    });
  });
  return new Promise<typeof raw>((resolve) =>
    server.listen(0, '127.0.0.1', () =>
      resolve({
        origin: `http://127.0.0.1:${(server.address() as AddressInfo).port}`,
        close: () => new Promise((done) => server.close(() => done())),
      }),
    ),
  );
}

beforeAll(async () => {
  dir = mkdtempSync(path.join(os.tmpdir(), 'web-serve-'));
  writeFileSync(path.join(dir, 'index.html'), '<!doctype html><title>shell</title>');
  writeFileSync(path.join(dir, 'sw.js'), 'self.addEventListener("install", () => {});');
  mkdirSync(path.join(dir, path.dirname(HASHED_JS)), { recursive: true });
  writeFileSync(path.join(dir, HASHED_JS), BUNDLE);
  execFileSync(process.execPath, [path.join(__dirname, 'web-compress.mjs'), dir]);
  const secret = mkdtempSync(path.join(os.tmpdir(), 'web-serve-secret-'));
  writeFileSync(path.join(secret, 'key.txt'), 'private');
  symlinkSync(path.join(secret, 'key.txt'), path.join(dir, 'leak.txt'));
  symlinkSync(secret, path.join(dir, 'outside'));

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
    else if (p === '/stall-body') res.writeHead(200, { 'Content-Type': 'video/mp2t', 'Content-Length': '1000' }).write('x'.repeat(10));
    else res.end(p);
  });
  hostile = await startHost((p, res) => {
    const script = '<script>localStorage.setItem("taken", document.cookie)</script>';
    if (p === '/page.html') res.writeHead(200, { 'Content-Type': 'text/html' }).end(script);
    else if (p === '/poster.svg')
      res.writeHead(200, { 'Content-Type': 'image/svg+xml' }).end(`<svg xmlns="http://www.w3.org/2000/svg">${script}</svg>`);
    else if (p === '/untyped') res.end(script);
    else if (p === '/text') res.writeHead(200, { 'Content-Type': 'text/plain' }).end(script);
    else if (p.startsWith('/missing/')) res.writeHead(404, { 'Content-Type': 'text/html' }).end(`<p>No page ${decodeURIComponent(p)}</p>`);
    else if (p === '/list.json')
      res.writeHead(200, { 'Content-Type': 'application/json', 'Cache-Control': 'max-age=600', Expires: 'never' }).end('{"a":1}');
    else if (p === '/gone.json') res.writeHead(404, { 'Content-Type': 'application/json' }).end('{"status":"error"}');
    else if (p.startsWith('/seg.ts'))
      res.writeHead(200, { 'Content-Type': 'video/mp2t' }).end(Buffer.from([0x47, 0xff, 0xfe, 0x80, 0x0a, 0x2f]));
    else if (p === '/poster.jpg') res.writeHead(200, { 'Content-Type': 'image/jpeg' }).end(Buffer.from([0xff, 0xd8, 0xff]));
    else if (p === '/enc.key') res.writeHead(200, { 'Content-Type': 'application/octet-stream' }).end(Buffer.alloc(16, 7));
    else if (p === '/sound.aac') res.writeHead(200, { 'Content-Type': 'audio/aac' }).end(Buffer.from([1, 2, 3]));
    else if (p === '/untyped.m3u8') res.end(playlistOf(hostile.origin, 100));
    else if (p === '/fake.m3u8') res.writeHead(200, { 'Content-Type': 'application/octet-stream' }).end('<html>not a playlist</html>');
    else if (p === '/huge.m3u8')
      res.writeHead(200, { 'Content-Type': 'application/vnd.apple.mpegurl' }).end(playlistOf(hostile.origin, 9 * 1024 * 1024));
    else if (p === '/held.m3u8') {
      const body = playlistOf(hostile.origin, 1024 * 1024);
      res.writeHead(200, { 'Content-Type': 'application/vnd.apple.mpegurl' });
      res.write(body.slice(0, body.length - 20));
      heldAnswers.push(res);
      (res as unknown as { rest: string }).rest = body.slice(body.length - 20);
      if (heldAnswers.length === HELD) for (const held of heldAnswers) held.end((held as unknown as { rest: string }).rest);
    } else res.writeHead(404, { 'Content-Type': 'application/json' }).end('{}');
  });
  raw = await startRawHost();
  const env = {
    ...process.env,
    EXPO_PUBLIC_CATALOGUE_BASE_URL: standin.baseUrl,
    EXPO_PUBLIC_IMAGE_BASE_URL: `${standin.baseUrl}/uploads/movies/`,
    EXPO_PUBLIC_STREAM_HOSTS: [redirector.origin, hostile.origin, raw.origin].join(','),
  };
  // nginx's workers run as an ordinary user: they read the export like any visitor.
  chmodSync(dir, 0o755);
  [servers.node, servers.nginx] = await Promise.all([
    serve(['--dir', dir, '--proxy', '--proxy-timeout-ms', '1500'], env),
    serveNginx(['--dir', dir, '--proxy'], env),
  ]);
  web = servers.node;
});

afterAll(async () => {
  for (const server of Object.values(servers)) server.child.kill();
  await Promise.all([standin?.close(), redirector?.close(), outsider?.close(), hostile?.close(), raw?.close()]);
  rmSync(dir, { recursive: true, force: true });
});

const through = (address: string) => `${web.base}/proxy/${address.replace('://', '/')}`;

/** A playlist of absolute, root-relative and relative addresses, of proxied hosts and another. */
async function expectMixedPlaylistProxied(): Promise<void> {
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
}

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

    await expectMixedPlaylistProxied();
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

const SANDBOXED = {
  'x-content-type-options': 'nosniff',
  'content-security-policy': "sandbox; default-src 'none'",
  'content-disposition': 'attachment',
  'cache-control': 'no-store',
};
const ofHostile = (p: string) => through(`${hostile.origin}${p}`);
const count = (answer: Answer, name: string) => answer.names.filter((n) => n === name).length;

describe.each(KINDS)('web server proxy (%s): what may reach the page', (kind) => {
  against(kind);

  it.each([
    ['an HTML page', '/page.html'],
    ['an SVG image', '/poster.svg'],
    ['an answer without a type', '/untyped'],
    ['plain text', '/text'],
    ['a 404 page that echoes its path', `/missing/${encodeURIComponent('<script>alert(1)</script>')}`],
  ])('refuses %s with 502, sandboxed, echoing nothing', async (_name, p) => {
    const res = await get(ofHostile(p));
    expect(res.status).toBe(502);
    expect(res.headers).toMatchObject(SANDBOXED);
    expect(res.bytes.toString()).not.toMatch(/script|svg|html/i);
  });

  it.each([
    ['JSON', '/list.json', 200, 'application/json'],
    ['a JSON error', '/gone.json', 404, 'application/json'],
    ['a video segment', '/seg.ts', 200, 'video/mp2t'],
    ['a raster image', '/poster.jpg', 200, 'image/jpeg'],
    ['a key', '/enc.key', 200, 'application/octet-stream'],
    ['audio', '/sound.aac', 200, 'audio/aac'],
  ])('passes %s on as a sandboxed attachment with one Cache-Control', async (_name, p, status, type) => {
    const direct = await get(`${hostile.origin}${p}`);
    const res = await get(ofHostile(p));
    expect(res.status).toBe(status);
    expect(res.headers['content-type']).toBe(type);
    expect(res.headers).toMatchObject(SANDBOXED);
    expect(count(res, 'cache-control')).toBe(1);
    expect(res.headers.expires).toBeUndefined();
    expect(res.bytes.equals(direct.bytes)).toBe(true);
  });

  it('reads a playlist whole by its type only: a segment whose query says ".m3u8" streams through byte for byte', async () => {
    const res = await get(ofHostile('/seg.ts?x=.m3u8'));
    expect(res.headers['content-type']).toBe('video/mp2t');
    expect([...res.bytes]).toEqual([0x47, 0xff, 0xfe, 0x80, 0x0a, 0x2f]);
  });

  it('points a playlist at the proxy the same way', async () => {
    await expectMixedPlaylistProxied();
    expect((await get(through(`${standin.baseUrl}/media/mp4/sample.mp4`), { headers: { Range: 'bytes=0-99' } })).status).toBe(206);
  });

  it.each([
    ['099', 502],
    ['000', 502],
    ['600', 502],
    ['200', 200],
  ])('answers a host status %s with %d and keeps serving', async (code, status) => {
    expect((await get(through(`${raw.origin}/${code}`))).status).toBe(status);
    expect((await get(ofHostile('/list.json'))).status).toBe(200);
  });

  it('refuses a host that is not configured and a redirect to one', async () => {
    expect((await get(through(`${outsider.origin}/secret`))).status).toBe(403);
    expect((await get(through(`${redirector.origin}/to-outsider`))).status).toBe(502);
    expect(outsider.hits).toEqual([]);
  });
});

describe('web server proxy (node): what it holds', () => {
  it('refuses an untyped answer named like a playlist that is none', async () => {
    const res = await get(ofHostile('/fake.m3u8'));
    expect(res.status).toBe(502);
    expect(res.headers).toMatchObject(SANDBOXED);
  });

  it('reads an untyped answer named like a playlist as one', async () => {
    const untyped = await get(ofHostile('/untyped.m3u8'));
    expect(untyped.headers['content-type']).toBe('application/vnd.apple.mpegurl');
    expect(untyped.bytes.toString()).toContain(`\n/proxy/http/${hostile.origin.slice(7)}/seg.ts\n`);
  });

  it('refuses a playlist past its own bound', async () => {
    expect((await get(ofHostile('/huge.m3u8'))).status).toBe(502);
  });

  it('bounds the playlists it holds at once: past the total, 503; every other one whole', async () => {
    const answers = await Promise.all(Array.from({ length: HELD }, () => get(ofHostile('/held.m3u8'))));
    const statuses = answers.map((a) => a.status);
    expect(statuses.filter((s) => s !== 200 && s !== 503)).toEqual([]);
    expect(statuses.filter((s) => s === 503).length).toBeGreaterThan(0);
    const whole = answers.filter((a) => a.status === 200);
    expect(whole.length).toBeGreaterThan(0);
    for (const answer of whole) {
      const text = answer.bytes.toString();
      expect(text.endsWith('#EXT-X-ENDLIST\n')).toBe(true);
      expect(text).not.toContain(`\n${hostile.origin}/`);
    }
    // What was held is given back: one more playlist fits again.
    expect((await get(ofHostile('/untyped.m3u8'))).status).toBe(200);
  }, 60_000);
});

describe.each(KINDS)('web server files (%s)', (kind) => {
  against(kind);
  const page = (p: string, headers?: Record<string, string>) => get(`${web.base}${p}`, { headers });

  it.each(['/', '/title/dao-lua', '/watch/dao-lua/2', '/search?q=a.b', '/downloads', '/settings'])(
    'answers the page path %s with the shell',
    async (p) => {
      const res = await page(p);
      expect(res.status).toBe(200);
      expect(res.bytes.toString()).toContain('<title>shell</title>');
      expect(res.headers['cache-control']).toBe('no-cache');
      expect(res.headers['content-type']).toBe('text/html; charset=utf-8');
    },
  );

  it.each([
    '/_expo/static/js/web/index-ffffffffffffffffffffffffffffffff.js',
    '/_expo/static/js/web',
    '/assets/fonts/missing.ttf',
    '/icon.png',
    '/leak.txt',
    '/outside/key.txt',
    '/..%2f..%2f..%2fetc%2fhostname',
  ])('answers 404 for the missing or outside file %s, never the shell, and never to be kept', async (p) => {
    const res = await page(p);
    expect(res.headers['cache-control']).toBe('no-store');
    // nginx refuses a path that climbs out of its root as a bad request.
    expect(res.status).toBe(kind === 'nginx' && p.includes('..') ? 400 : 404);
    expect(res.bytes.toString()).not.toContain('shell');
    expect(res.bytes.toString()).not.toContain('private');
  });

  it('sends the page policy and caching on every file: a year for hashed files, revalidation for the rest', async () => {
    const [index, worker, bundle] = await Promise.all([page('/'), page('/sw.js'), page(`/${HASHED_JS}`)]);
    for (const res of [index, worker, bundle]) {
      expect(res.headers['x-content-type-options']).toBe('nosniff');
      expect(res.headers['referrer-policy']).toBe('strict-origin-when-cross-origin');
      expect(res.headers['content-security-policy']).toMatch(/(^|; )script-src 'self'(;|$)/);
      expect(res.headers['content-security-policy']).toContain("frame-ancestors 'none'");
      expect(res.headers['content-security-policy']).toContain(`img-src 'self' data: blob: ${standin.baseUrl}`);
      expect(count(res, 'cache-control')).toBe(1);
    }
    expect(index.headers['cache-control']).toBe('no-cache');
    expect(worker.headers['cache-control']).toBe('no-cache');
    expect(bundle.headers['cache-control']).toBe('public, max-age=31536000, immutable');
    expect(bundle.headers['content-type']).toBe('text/javascript; charset=utf-8');
  });

  // Debian's nginx has gzip_static, no brotli module.
  it.each([
    ['br, gzip', kind === 'node' ? 'br' : 'gzip'],
    ['gzip', 'gzip'],
    ['gzip;q=1, br;q=0', 'gzip'],
    ['', undefined],
  ])('sends the copy compressed at build time for Accept-Encoding "%s"', async (accepted, encoding) => {
    const res = await page(`/${HASHED_JS}`, { 'Accept-Encoding': accepted });
    expect(res.headers['content-encoding']).toBe(encoding);
    expect(res.headers.vary).toBe('Accept-Encoding');
    expect(Number(res.headers['content-length'])).toBe(res.bytes.length);
    const decode = encoding === 'br' ? brotliDecompressSync : encoding === 'gzip' ? gunzipSync : (b: Buffer) => b;
    expect(decode(res.bytes).toString()).toBe(BUNDLE);
    if (encoding) expect(res.bytes.length).toBeLessThan(BUNDLE.length / 10);
  });

  it('answers a repeated request for an unchanged file with 304', async () => {
    const first = await page(`/${HASHED_JS}`);
    const again = await page(`/${HASHED_JS}`, { 'If-None-Match': String(first.headers.etag) });
    expect(again.status).toBe(304);
    expect(again.bytes).toHaveLength(0);
  });

  it.each(['POST', 'PUT', 'DELETE', 'OPTIONS', 'PATCH'])('answers %s with 405, for files and the proxy alike', async (method) => {
    const before = hostile.hits.length;
    for (const address of [`${web.base}/`, ofHostile('/list.json')]) {
      const res = await get(address, { method });
      expect(res.status).toBe(405);
      expect(res.headers.allow).toBe('GET, HEAD');
    }
    expect(hostile.hits.length).toBe(before);
  });

  it('answers HEAD with the headers of GET and no body', async () => {
    const res = await get(`${web.base}/${HASHED_JS}`, { method: 'HEAD' });
    expect(res.status).toBe(200);
    expect(Number(res.headers['content-length'])).toBe(BUNDLE.length);
    expect(res.bytes).toHaveLength(0);
  });
});

describe('web server files (node): a deploy in progress', () => {
  it('never sends a compressed copy older than its file', async () => {
    const file = path.join(dir, 'index.html');
    const before = readFileSync(file);
    try {
      writeFileSync(file, `${'<!doctype html><title>shell</title>'}${'<p>new build</p>'.repeat(100)}`);
      execFileSync(process.execPath, [path.join(__dirname, 'web-compress.mjs'), dir]);
      writeFileSync(file, '<!doctype html><title>shell</title><p>newer build</p>');
      const later = new Date(Date.now() + 5000);
      utimesSync(file, later, later);
      const res = await get(`${web.base}/`, { headers: { 'Accept-Encoding': 'br' } });
      expect(res.headers['content-encoding']).toBeUndefined();
      expect(res.bytes.toString()).toContain('newer build');
      expect(readFileSync(`${file}.br`).length).toBeGreaterThan(0);
    } finally {
      writeFileSync(file, before);
      rmSync(`${file}.br`, { force: true });
      rmSync(`${file}.gz`, { force: true });
    }
  });
});

describe.each(KINDS)('web server without a built page (%s)', (kind) => {
  it('answers 404 for pages and keeps running', async () => {
    const empty = mkdtempSync(path.join(os.tmpdir(), 'web-serve-empty-'));
    chmodSync(empty, 0o755);
    const bare = await (kind === 'node' ? serve(['--dir', empty], process.env) : serveNginx(['--dir', empty], process.env));
    try {
      expect((await get(`${bare.base}/title/dao-lua`)).status).toBe(404);
      expect((await get(`${bare.base}/`)).status).toBe(404);
      expect(bare.child.exitCode).toBeNull();
      writeFileSync(path.join(empty, 'index.html'), '<!doctype html><title>late</title>');
      expect((await get(`${bare.base}/title/dao-lua`)).bytes.toString()).toContain('late');
    } finally {
      bare.child.kill();
      rmSync(empty, { recursive: true, force: true });
    }
  });
});

describe('nginx configuration of the default build', () => {
  it('passes nginx -t with the real https hosts, which it looks up only when asked for', () => {
    const state = mkdtempSync(path.join(os.tmpdir(), 'web-serve-nginx-t-'));
    try {
      const env = { ...process.env };
      for (const name of Object.keys(env)) if (name.startsWith('EXPO_PUBLIC_')) delete env[name];
      const conf = execFileSync(
        process.execPath,
        [path.join(__dirname, 'nginx-conf.mjs'), '--dir', dir, '--port', '1', '--proxy', '--state', state],
        { env },
      ).toString();
      expect(conf).toContain('location ^~ /proxy/https/vip.opstream16.com/ {');
      expect(conf).toContain('proxy_ssl_verify on;');
      writeFileSync(path.join(state, 'nginx.conf'), conf);
      expect(() => execFileSync(NGINX, ['-t', '-q', '-p', state, '-c', path.join(state, 'nginx.conf')], { stdio: 'pipe' })).not.toThrow();
    } finally {
      rmSync(state, { recursive: true, force: true });
    }
  });
});
