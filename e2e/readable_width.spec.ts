import type { Page } from '@playwright/test';

import { expect, snap, test } from './support/app';
import { reachHome } from './support/flows';

const READABLE = 720;

/** The element's width: the readable maximum at most, the screen less its margins on a phone. */
async function widthOf(page: Page, testId: string): Promise<number> {
  const box = await page.getByTestId(testId).first().boundingBox();
  expect(box).not.toBeNull();
  return box!.width;
}

test('lists, rows and the detail keep a readable width on a wide screen', async ({ page }) => {
  const screen = page.viewportSize()!.width;
  const expected = (margin: number) => Math.min(READABLE, screen) - margin;
  await reachHome(page);

  await page.getByTestId('home_hero_current_watchlist').click();
  await page.getByTestId('main_nav_tab_watchlist').click();
  await expect(page.locator('[data-testid^="watchlist_card_"]')).toHaveCount(1, { timeout: 20_000 });
  expect(await widthOf(page, 'watchlist_list')).toBeCloseTo(expected(0), 0);
  await snap(page, 'readable-01-watchlist');

  await page.getByTestId('main_nav_tab_home').click();
  await page.getByTestId('home_settings_button').click();
  expect(await widthOf(page, 'settings_share')).toBeCloseTo(expected(32), 0);
  await snap(page, 'readable-02-settings');
  await page.getByTestId('back_button').click();

  await page.locator('[data-testid^="home_row_trending_card_"]').first().click();
  // Measured once the page has settled: while it slides in, its box can read a fraction of a pixel wider.
  await expect.poll(() => widthOf(page, 'detail_sections')).toBeLessThanOrEqual(READABLE);
  await snap(page, 'readable-03-detail');
});
