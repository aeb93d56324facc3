import type { Page } from '@playwright/test';

import { expect, test } from './support/app';
import { acceptNotices, pageThroughOnboarding, watchHeroAndOpenAnother } from './support/flows';

// The web build without an ad network: every ad slot is off, so it must take no room on any screen.

const SLOTS = '[data-testid^="native-ad-slot-"], [data-testid^="banner-ad-slot-"]';

async function slotCount(page: Page): Promise<number> {
  return page.locator(SLOTS).count();
}

/** Room between the bottom of the nearest scrolling ancestor of `inner` and the bottom of `screen`. */
async function roomBelowScroller(page: Page, inner: string, screen: string): Promise<number> {
  return page.evaluate(
    ({ inner, screen }) => {
      let el = document.querySelector(`[data-testid="${inner}"]`) as HTMLElement | null;
      while (el && !/(auto|scroll)/.test(getComputedStyle(el).overflowY)) {
        el = el.parentElement;
      }
      const root = document.querySelector(`[data-testid="${screen}"]`);
      if (!el || !root) return -1;
      return Math.round(root.getBoundingClientRect().bottom - el.getBoundingClientRect().bottom);
    },
    { inner, screen },
  );
}

/** Vertical gaps between the laid-out children of the element with this test id. */
async function childGaps(page: Page, testId: string): Promise<number[]> {
  return page.getByTestId(testId).evaluate((root) => {
    const boxes = Array.from(root.children)
      .map((child) => child.getBoundingClientRect())
      .filter((box) => box.height > 0);
    return boxes.slice(1).map((box, i) => Math.round(box.top - boxes[i]!.bottom));
  });
}

async function heightOf(page: Page, testId: string): Promise<number> {
  return Math.round((await page.getByTestId(testId).boundingBox())?.height ?? -1);
}

async function bottomGap(page: Page, inner: string, outer: string): Promise<number> {
  const a = await page.getByTestId(inner).boundingBox();
  const b = await page.getByTestId(outer).boundingBox();
  return a && b ? Math.round(b.y + b.height - (a.y + a.height)) : -1;
}

test('with ads off no ad slot takes room: splash, language, onboarding, main, detail, watchlist, downloads, settings', async ({
  page,
  problems,
}) => {
  await page.goto('/');
  await expect(page.getByTestId('splash_page')).toBeVisible({ timeout: 15_000 });
  expect.soft(await slotCount(page)).toBe(0);

  await expect(page.getByTestId('language_first_open_page')).toBeVisible({ timeout: 30_000 });
  expect.soft(await slotCount(page)).toBe(0);
  expect.soft(await roomBelowScroller(page, 'language_item_en', 'language_first_open_page')).toBe(0);

  await page.getByTestId('language_item_en').click();
  await page.getByTestId('language_submit').click();
  await expect(page.getByTestId('onboarding_page')).toBeVisible();
  const firstPage = await heightOf(page, 'onboarding_indicator');
  await page.getByTestId('onboarding_next_first').click();
  await expect(page.getByTestId('onboarding_next')).toBeVisible();
  expect.soft(await slotCount(page)).toBe(0);
  // From the second page the bottom native stands where the first page's button was: with no ad,
  // the indicator is the dots row (48) and its padding (24) alone.
  expect.soft(await heightOf(page, 'onboarding_indicator')).toBe(72);
  expect.soft(firstPage).toBeGreaterThan(72);

  await pageThroughOnboarding(page);
  await acceptNotices(page);
  await page.getByTestId('home_row_trending').waitFor({ timeout: 60_000 });
  expect.soft(await slotCount(page)).toBe(0);
  expect.soft(await bottomGap(page, 'main_nav_bar', 'main_nav')).toBe(0);

  // Detail: every gap between its sections is the same 22 px.
  await watchHeroAndOpenAnother(page);
  await expect(page.getByTestId('detail_page')).toBeVisible();
  await expect(page.getByTestId('detail_title')).toBeVisible();
  await page.getByTestId('detail_watchlist_button').click();
  await page.waitForTimeout(500);
  expect.soft(await slotCount(page)).toBe(0);
  const gaps = await childGaps(page, 'detail_sections');
  expect(gaps.length).toBeGreaterThanOrEqual(2);
  expect.soft(new Set(gaps)).toEqual(new Set([22]));

  // Download its first episode, so the downloads list has a completed row with an ad row after it.
  const download = page.getByTestId('download_button');
  // A title without a playable episode has no download button, or one that says "No Download
  // Available"; the lists are then measured without a download.
  let canDownload = await download.waitFor({ timeout: 10_000 }).then(
    () => true,
    () => false,
  );
  if (canDownload) {
    await download.click();
    const sheet = page.getByTestId('quality_sheet');
    await expect(sheet.or(page.getByText('No Download Available'))).toBeVisible({ timeout: 15_000 });
    canDownload = await sheet.isVisible();
    if (canDownload) await page.getByTestId('quality_option_0').click();
  }
  await page.getByTestId('detail_back').click();
  await expect(page.getByTestId('detail_page')).toHaveCount(0, { timeout: 20_000 });

  // Watchlist: two cards 12 px apart, with no ad row between them.
  await page.getByTestId('main_nav_tab_watchlist').click();
  const cards = page.locator('[data-testid^="watchlist_card_"]');
  await expect(cards).toHaveCount(2);
  const [first, second] = [await cards.nth(0).boundingBox(), await cards.nth(1).boundingBox()];
  expect.soft(Math.round(second!.y - (first!.y + first!.height))).toBe(12);
  expect.soft(await slotCount(page)).toBe(0);

  if (canDownload) {
    await page.getByTestId('main_nav_tab_downloads').click();
    await expect(page.getByTestId('download_section_completed')).toBeVisible({ timeout: 120_000 });
    await expect(page.getByTestId('download_ad_after_0')).toHaveCount(1);
    expect.soft(await heightOf(page, 'download_ad_after_0')).toBe(0);
    expect.soft(await slotCount(page)).toBe(0);
  }

  await page.getByTestId('main_nav_tab_home').click();
  await page.getByTestId('home_settings_button').click();
  await expect(page.getByTestId('settings_page')).toBeVisible();
  expect.soft(await slotCount(page)).toBe(0);
  expect.soft(await roomBelowScroller(page, 'settings_language', 'settings_page')).toBe(0);
  await page.getByTestId('settings_language').click();
  await expect(page.getByTestId('language_setting_page')).toBeVisible();
  expect.soft(await slotCount(page)).toBe(0);
  expect.soft(await roomBelowScroller(page, 'language_item_en', 'language_setting_page')).toBe(0);

  // The storage figure can race a download's folder being written (a downloads fault, not an ad one).
  expect(problems.list.filter((p) => !p.includes('Error getting directory size: NotFoundError'))).toEqual([]);
});
