/*
 * Performs a real pull gesture on two lists and proves the reload by counting catalogue requests
 * rather than by looking at the screen. The counter is set to zero just before each pull, so only
 * requests seen after that point count.
 */
import type { Page } from '@playwright/test';

import { expect, snap, test } from './support/app';
import { reachHome } from './support/flows';

/** A finger drawn down from the element's upper part, in small steps, as real touch events. */
async function pullDown(page: Page, testId: string): Promise<void> {
  const box = (await page.getByTestId(testId).boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + 120;
  // Touch events go through the browser's debugging protocol, which ties this helper to Chromium.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  // Twelve moves of 20 pixels drag the finger 240 pixels down, from 120 to 360 below the element's
  // top.
  for (let step = 1; step <= 12; step++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y + step * 20 }] });
  }
  await snap(page, 'pull-01-pulling');
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

test('pulling home and the watchlist down by touch loads them again', async ({ page, problems }, info) => {
  test.skip(!info.project.use.hasTouch, 'a touch gesture');
  await reachHome(page);
  let listings = 0;
  page.on('request', (request) => {
    if (request.url().includes('/quoc-gia/')) listings++;
  });

  await page.getByTestId('home_hero_current_watchlist').click();
  // Lets requests still under way from the launch and the tap go out before the counter is reset.
  await page.waitForTimeout(2_500);
  listings = 0;
  await pullDown(page, 'home_browse_view');
  await expect.poll(() => listings).toBeGreaterThan(0);
  await expect(page.getByTestId('home_row_trending')).toBeVisible();

  await page.getByTestId('main_nav_tab_watchlist').click();
  await expect(page.locator('[data-testid^="watchlist_card_"]')).toHaveCount(1, { timeout: 20_000 });
  listings = 0;
  await pullDown(page, 'watchlist_list');
  await expect.poll(() => listings).toBeGreaterThan(0);
  await expect(page.locator('[data-testid^="watchlist_card_"]')).toHaveCount(1, { timeout: 20_000 });

  expect(problems.list).toEqual([]);
});
