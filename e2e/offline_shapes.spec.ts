import { readFileSync, mkdtempSync, rmSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { buildSync } from 'esbuild';

import { expect, test } from './support/app';

// Every stream shape the downloader copies, downloaded in Chromium onto the origin's private files
// and played offline from there to its end, with picture and sound.
const standin = `http://127.0.0.1:${process.env.STANDIN_PORT ?? 4010}`;
const manifest = JSON.parse(
  readFileSync(join(__dirname, '..', 'tools', 'catalogue-standin', 'fixtures', 'shapes', 'manifest.json'), 'utf8'),
) as Record<string, { url: string }>;

let server: Server;
let origin: string;
let bundleDir: string;

test.beforeAll(async () => {
  bundleDir = mkdtempSync(join(tmpdir(), 'offline-shapes-'));
  buildSync({
    entryPoints: [join(__dirname, '..', 'test', 'offline_shapes_page.ts')],
    bundle: true,
    format: 'iife',
    platform: 'browser',
    // The web adapters, as the web bundler picks them.
    resolveExtensions: ['.web.ts', '.web.tsx', '.ts', '.tsx', '.mjs', '.js', '.json'],
    outfile: join(bundleDir, 'page.js'),
    define: { __DEV__: 'true', 'process.env.JEST_WORKER_ID': 'undefined' },
    logLevel: 'error',
  });
  const page = readFileSync(join(bundleDir, 'page.js'));
  server = createServer((req, res) => {
    if (req.url === '/page.js') {
      res.setHeader('content-type', 'text/javascript');
      res.end(page);
    } else if (req.url === '/') {
      res.setHeader('content-type', 'text/html');
      res.end('<!doctype html><html><body><script src="/page.js"></script></body></html>');
    } else {
      res.statusCode = req.url === '/favicon.ico' ? 204 : 404;
      res.end();
    }
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

test.afterAll(() => {
  server?.close();
  rmSync(bundleDir, { recursive: true, force: true });
});

type Check = { downloadAndPlay(url: string, qualityIndex: number, id: string): Promise<Record<string, unknown>> };

for (const [name, shape] of Object.entries(manifest)) {
  test(`a downloaded copy of the ${name} shape plays offline to its end with picture and sound`, async ({ page, problems }) => {
    test.setTimeout(60_000);
    await page.goto(`${origin}/`);
    const result = await page.evaluate(
      ([url, id]) => (window as unknown as { offlineShapes: Check }).offlineShapes.downloadAndPlay(url, 0, id),
      [standin + shape.url, name.toLowerCase()] as const,
    );
    expect(result).toEqual({ status: 'DownloadStatus.completed', outcome: 'ended', duration: 3, video: true, audio: true });
    expect(problems.list).toEqual([]);
  });
}
