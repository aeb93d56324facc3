import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { buildSync } from 'esbuild';

import { expect, test } from './support/app';

// The browser's storage adapters (IndexedDB boxes, localStorage preferences, OPFS files) under the real
// services: write, reload the page, read back.
let server: Server;
let origin: string;
let bundleDir: string;

test.beforeAll(async () => {
  bundleDir = mkdtempSync(join(tmpdir(), 'web-storage-'));
  buildSync({
    entryPoints: [join(__dirname, '..', 'test', 'web_storage_page.ts')],
    bundle: true,
    format: 'iife',
    platform: 'browser',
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

type Check = { write(): Promise<boolean | undefined>; read(): Promise<Record<string, unknown>> };

test('boxes, preferences and files survive a page reload in Chromium', async ({ page, problems }) => {
  await page.goto(`${origin}/`);
  expect(await page.evaluate(() => (window as unknown as { storageCheck: Check }).storageCheck.write())).toBe(true);
  await page.reload();
  const read = await page.evaluate(() => (window as unknown as { storageCheck: Check }).storageCheck.read());
  expect(read).toEqual({
    isFirstLaunch: false,
    lang: 'fr',
    openCount: 1,
    task: { title: 'Tiêu đề 😀', status: 'DownloadStatus.completed', progress: 1 / 3, size: 5_000_000_000, createdAt: 1_700_000_000_000 },
    completed: ['phim-ữ'],
    position: '58 min left',
    watchlist: ['a', 'b', 'c'],
    fraction: 0.4,
    names: ['playlist.m3u8', 'segment_0.ts'],
    segment: [1, 9, 3, 4, 5, 6],
    playlist: '#EXTM3U\n',
    videosSize: 14,
    videosAfterDelete: false,
    writeIntoDeleted: 'NotFoundError',
  });
  expect(problems.list).toEqual([]);
});
