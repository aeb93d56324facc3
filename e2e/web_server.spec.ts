/*
 * Checks how the web build behaves when it is served incomplete, and which headers and status
 * codes the project's server sends. The upload tests copy the build, remove one chunk, serve the
 * copy on a port of their own and let the service worker try to install. They then restore the
 * chunk under the same running server and visit again in the same browser context, so whatever the
 * failed install left behind is still there. The last test uses the run's regular server instead
 * of a copy.
 */
import type { Page } from '@playwright/test';
import { spawn, type ChildProcess } from 'node:child_process';
import { chmodSync, cpSync, createReadStream, existsSync, mkdtempSync, readdirSync, rmSync, statSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import os from 'node:os';
import path from 'node:path';

import { expect, test } from './support/app';

const ROOT = path.join(__dirname, '..');
/**
 * Eight above the configured port, 18089 by default. Both kinds of host listen here, so one has to
 * be stopped before the next can start.
 */
const PORT = Number(process.env.E2E_PORT ?? 18081) + 8;
const BASE = `http://127.0.0.1:${PORT}`;
const CHUNKS = path.join('_expo', 'static', 'js', 'web');

/** A copy of the build whose upload has not finished: one lazily loaded chunk is not there yet. */
function halfUploaded(): { dir: string; finish(): void } {
  // mkdtempSync creates the folder with mode 0700, which is why its mode is widened next.
  const dir = mkdtempSync(path.join(os.tmpdir(), 'lumarvo-half-'));
  // nginx's workers read it as an ordinary user.
  chmodSync(dir, 0o755);
  cpSync(path.join(ROOT, 'dist-e2e', 'default'), dir, { recursive: true });
  // Needs a finished build in dist-e2e/default with at least one route- chunk. The .js ending
  // keeps the compressed siblings from being picked as the chunk.
  const chunk = readdirSync(path.join(dir, CHUNKS)).find((name) => name.startsWith('route-') && name.endsWith('.js'))!;
  // The compressed siblings go as well, since a server that prefers them could still answer for
  // the chunk. The paths stay relative so that finish can apply them to both the build and the
  // copy.
  const missing = [chunk, `${chunk}.gz`, `${chunk}.br`]
    .map((name) => path.join(CHUNKS, name))
    .filter((name) => existsSync(path.join(dir, name)));
  for (const name of missing) rmSync(path.join(dir, name));
  return { dir, finish: () => missing.forEach((name) => cpSync(path.join(ROOT, 'dist-e2e', 'default', name), path.join(dir, name))) };
}

/** A plain static host that answers every missing path with the page, as many hosts are set up. */
function pageForEverything(dir: string): Promise<Server> {
  const server = createServer((req, res) => {
    const pathname = decodeURIComponent(new URL(req.url ?? '/', BASE).pathname);
    let file = path.join(dir, pathname);
    // The path "/" resolves to the folder itself, which is not a file, so it gets index.html just
    // as a missing path does.
    if (!file.startsWith(dir) || !existsSync(file) || !statSync(file).isFile()) file = path.join(dir, 'index.html');
    // The type follows the file actually sent, so a request for the missing chunk is answered with
    // status 200 and text/html.
    const type = file.endsWith('.html') ? 'text/html' : file.endsWith('.js') ? 'text/javascript' : 'application/octet-stream';
    res.writeHead(200, { 'Content-Type': type, 'Cache-Control': 'no-cache' });
    createReadStream(file).pipe(res);
  });
  return new Promise((resolve) => server.listen(PORT, '127.0.0.1', () => resolve(server)));
}

/** The server of this project (Node, or nginx for the nginx project) on the copy. */
async function projectServer(dir: string, nginx: boolean): Promise<ChildProcess> {
  const child = nginx
    ? spawn('bash', [path.join(ROOT, 'scripts', 'nginx-serve.sh'), dir, String(PORT)], { cwd: ROOT, stdio: 'ignore' })
    : spawn(process.execPath, [path.join(ROOT, 'tools', 'web-serve.mjs'), '--dir', dir, '--port', String(PORT)], {
        cwd: ROOT,
        stdio: 'ignore',
      });
  // A refused connection becomes status 0 instead of a rejection, so polling goes on until the
  // server is up.
  await expect
    .poll(
      () =>
        fetch(`${BASE}/`).then(
          (r) => r.status,
          () => 0,
        ),
      { timeout: 20_000 },
    )
    .toBe(200);
  return child;
}

const workerState = (page: Page) =>
  page.evaluate(async () => {
    // Undefined when nothing is registered for the page, which the return value reports as not
    // active.
    const registration = await navigator.serviceWorker.getRegistration();
    const keys: { url: string; type: string | null }[] = [];
    for (const name of await caches.keys()) {
      const cache = await caches.open(name);
      // Pairs each cached URL with the content type of its stored response, which reveals a page
      // kept under a script's address.
      for (const request of await cache.keys())
        keys.push({ url: request.url, type: (await cache.match(request))!.headers.get('content-type') });
    }
    return { active: Boolean(registration?.active), controlled: navigator.serviceWorker.controller !== null, keys };
  });

for (const host of ['the project server', 'a host that answers the page for every path'] as const) {
  test(`a half-uploaded build behind ${host} is never kept, and the finished upload installs on the next visit`, async ({
    context,
  }, info) => {
    test.skip(
      host !== 'the project server' && info.project.name.startsWith('nginx'),
      'the other host does not depend on the project server',
    );
    const build = halfUploaded();
    const dir = build.dir;
    let child: ChildProcess | undefined;
    let server: Server | undefined;
    try {
      if (host === 'the project server') child = await projectServer(dir, info.project.name.startsWith('nginx'));
      else server = await pageForEverything(dir);
      const first = await context.newPage();
      await first.goto(BASE);
      // The app may not start without its chunk: the page registers the worker as the app does.
      await first.evaluate(() => navigator.serviceWorker.register('/sw.js').then(() => undefined));
      // The install fails on the missing chunk: nothing takes over, and no answer of the wrong type is kept.
      await expect
        .poll(() => first.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.installing?.state ?? 'done'), {
          timeout: 30_000,
        })
        .toBe('done');
      // The poll reads "done" after a successful install as well as a failed one; the check on
      // active tells them apart.
      const broken = await workerState(first);
      expect(broken.active).toBe(false);
      // HTML is accepted only under an index.html address. A chunk URL stored as text/html makes
      // both halves true and fails.
      for (const kept of broken.keys) expect(kept.type?.startsWith('text/html') && !kept.url.includes('index.html')).toBe(false);
      await first.close();

      build.finish();
      const next = await context.newPage();
      await next.goto(BASE);
      await expect(next.getByTestId('language_first_open_page')).toBeVisible({ timeout: 30_000 });
      await next.waitForFunction(() => navigator.serviceWorker.controller !== null, null, { timeout: 30_000 });
      const fixed = await workerState(next);
      expect(fixed.active).toBe(true);
      const chunks = fixed.keys.filter((kept) => kept.url.includes('/_expo/static/js/web/'));
      // Keeps the loop below from passing over an empty or nearly empty list.
      expect(chunks.length).toBeGreaterThan(1);
      for (const chunk of chunks) expect(chunk.type).toMatch(/^text\/javascript/);
    } finally {
      // Only one of the two hosts was started, hence the optional calls. Open keep-alive
      // connections would hold the server open after close(), so they are cut, and the folder goes
      // last because the host reads from it.
      child?.kill();
      server?.close();
      server?.closeAllConnections();
      rmSync(dir, { recursive: true, force: true });
    }
  });
}

test('the server sends the page policy the app runs under, and a missing bundle is a 404', async ({ page, baseURL }) => {
  const answer = await page.goto('/title/dao-lua');
  const headers = answer!.headers();
  expect(headers['content-security-policy']).toContain("script-src 'self'");
  expect(headers['content-security-policy']).toContain("frame-ancestors 'none'");
  expect(headers['x-content-type-options']).toBe('nosniff');
  expect(headers['cache-control']).toBe('no-cache');
  // A made-up hash stands for a bundle of another build. Answering it with the page would give
  // 200.
  expect((await page.request.get(`${baseURL}/_expo/static/js/web/index-ffffffffffffffffffffffffffffffff.js`)).status()).toBe(404);
});
