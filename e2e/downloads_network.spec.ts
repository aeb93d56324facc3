import type { Page } from '@playwright/test';

import { expect, snap, test } from './support/app';
import { openPlayableDetail, reachHome } from './support/flows';

/** From home, the detail page of a title whose first episode is an HLS stream. */
async function openHlsDetail(page: Page): Promise<void> {
  let link = '';
  page.on('response', (response) => {
    if (!/\/v1\/api\/phim\//.test(response.url())) return;
    void response.text().then(
      (text) => (link = /"link_m3u8"\s*:\s*"([^"]*)"/.exec(text)?.[1] ?? ''),
      () => undefined,
    );
  });
  await openPlayableDetail(page, () => link.includes('.m3u8'));
}

/** Starts downloading the open title in its first quality and goes to the downloads tab. */
async function startDownload(page: Page): Promise<void> {
  await page.getByTestId('download_button').click();
  await expect(page.getByTestId('quality_sheet')).toBeVisible({ timeout: 15_000 });
  await page.getByTestId('quality_option_0').click();
  await page.getByTestId('detail_back').click();
  await page.getByTestId('main_nav_tab_downloads').click();
}

test('a download waits while the browser is offline, keeps its segments and goes on by itself', async ({ page, context, problems }) => {
  await reachHome(page);
  await openHlsDetail(page);
  // Segment 2 is held until the network has gone, so the drop comes in the middle of the download.
  let release = () => {};
  const held = new Promise<void>((resolve) => (release = resolve));
  const fetched: string[] = [];
  page.on('request', (request) => {
    if (/\/seg_\d+\.ts/.test(request.url())) fetched.push(new URL(request.url()).pathname);
  });
  await page.route(
    /\/seg_2\.ts(\?|$)/,
    async (route) => {
      await held;
      await route.abort('internetdisconnected');
    },
    { times: 1 },
  );
  const requested = page.waitForRequest(/\/seg_2\.ts/);
  await startDownload(page);
  await requested;
  await context.setOffline(true);
  release();

  await expect(page.getByTestId('no_internet_popup')).toBeVisible({ timeout: 15_000 });
  await page.getByTestId('no_internet_open_downloads').click();
  const waiting = page.locator('[data-testid^="download_active_waiting_"]');
  await expect(waiting).toHaveText('Waiting for network', { timeout: 15_000 });
  await expect(page.locator('[data-testid^="download_active_error_"]')).toHaveCount(0);
  await snap(page, 'download-network-01-waiting');

  const before = fetched.length;
  await context.setOffline(false);
  await expect(page.getByTestId('download_section_completed')).toBeVisible({ timeout: 60_000 });
  await expect(waiting).toHaveCount(0);
  // Segments 0 and 1 were kept: only the one cut off and those after it were fetched again.
  expect(fetched.slice(before).some((p) => /\/seg_[01]\.ts$/.test(p))).toBe(false);
  await snap(page, 'download-network-02-completed');
  expect(problems.list.filter((p) => !p.includes('net::ERR_INTERNET_DISCONNECTED'))).toEqual([]);
});

test('a download whose segment keeps answering an error page fails with Retry, which finishes it', async ({ page, problems }) => {
  await reachHome(page);
  await openHlsDetail(page);
  await page.route(/\/seg_1\.ts(\?|$)/, (route) =>
    route.fulfill({
      status: 200,
      contentType: 'text/html',
      body: '<!DOCTYPE html><html><body><h1>Sign in to the Wi-Fi</h1></body></html>',
    }),
  );
  await startDownload(page);
  const retry = page.locator('[data-testid^="download_retry_"]');
  await expect(retry).toBeVisible({ timeout: 30_000 });
  await expect(page.locator('[data-testid^="download_active_error_"]')).toHaveText('Failed to start download');
  await expect(page.getByTestId('download_section_completed')).toHaveCount(0);
  await snap(page, 'download-network-03-failed');

  await page.unroute(/\/seg_1\.ts(\?|$)/);
  await retry.click();
  await expect(page.getByTestId('download_section_completed')).toBeVisible({ timeout: 60_000 });
  await expect(retry).toHaveCount(0);
  // The failure is logged as such; nothing else went wrong.
  expect(problems.list.filter((p) => !p.includes('Unexpected answer: a page of markup'))).toEqual([]);
});
