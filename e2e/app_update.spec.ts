/*
 * Checks how a page learns of a newly published web build, using a real server and service worker.
 * The suite serves its own temporary copy of the export, so changing sw.js there stands for a
 * deployment and leaves the shared build untouched. The test relies on order: a first visit
 * installs a worker, a changed sw.js brings the notice once, and closing the page lets the new
 * worker take over for the next one.
 */
import type { Page } from '@playwright/test';
import { spawn, type ChildProcess } from 'node:child_process';
import { appendFileSync, cpSync, mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { expect, test } from './support/app';

const ROOT = path.join(__dirname, '..');
const PORT = Number(process.env.E2E_PORT ?? 18081) + 5;
const BASE = `http://127.0.0.1:${PORT}`;
const NOTICE = 'New version ready';

let dir: string;
let server: ChildProcess;

test.beforeAll(async () => {
  // A copy of the build of its own, so a new build can be put in its place.
  dir = mkdtempSync(path.join(os.tmpdir(), 'lumarvo-build-'));
  cpSync(path.join(ROOT, 'dist-e2e', 'default'), dir, { recursive: true });
  server = spawn(process.execPath, [path.join(ROOT, 'tools', 'web-serve.mjs'), '--dir', dir, '--port', String(PORT)], {
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  await new Promise<void>((resolve) => server.stdout!.once('data', () => resolve()));
});

test.afterAll(() => {
  // `server` is still undefined if the setup failed before the spawn.
  server?.kill();
  rmSync(dir, { recursive: true, force: true });
});

/**
 * Browsers compare the worker script byte by byte, so an appended comment is enough to count as an
 * update.
 */
const publishNewBuild = (mark: string) => appendFileSync(path.join(dir, 'sw.js'), `\n// ${mark}\n`);

async function open(page: Page): Promise<void> {
  await page.goto(BASE);
  await expect(page.getByTestId('language_first_open_page')).toBeVisible({ timeout: 30_000 });
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null, null, { timeout: 30_000 });
}

test('a new build is announced once and takes over on the next visit', async ({ context }) => {
  const first = await context.newPage();
  await open(first);
  // toHaveCount(0) passes at once when nothing is there yet, so the pause gives a late notice time
  // to appear.
  await first.waitForTimeout(1_500);
  await expect(first.getByText(NOTICE)).toHaveCount(0);

  publishNewBuild('build 2');
  await open(first);
  await expect(first.getByText(NOTICE)).toBeVisible({ timeout: 20_000 });
  expect(await first.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.waiting !== null)).toBe(true);

  // Still the old build's page: no second notice.
  await open(first);
  await first.waitForTimeout(3_000);
  await expect(first.getByText(NOTICE)).toHaveCount(0);

  // The next visit, once the old pages are gone, runs the new build.
  await first.close();
  const next = await context.newPage();
  await open(next);
  await expect.poll(() => next.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.waiting ?? null)).toBeNull();
  await next.waitForTimeout(1_500);
  await expect(next.getByText(NOTICE)).toHaveCount(0);

  // The build after that is announced again.
  publishNewBuild('build 3');
  await open(next);
  await expect(next.getByText(NOTICE)).toBeVisible({ timeout: 20_000 });
});
