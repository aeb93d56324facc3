/*
 * Checks the link between the address bar, the document title and the screen shown, in both
 * directions. One test navigates by tapping and watches the address follow; the others load or
 * reload an address and watch the screen follow. A fresh load goes through language choice and
 * onboarding before the named page appears, while a reload after that goes straight back to it.
 * Addresses are mostly polled, since they may change slightly after the screen does.
 */
import type { Locator, Page } from '@playwright/test';

import { expect, snap, test } from './support/app';
import { acceptNotices, pageThroughOnboarding, reachHome, reachMain } from './support/flows';

/** The first screens an opened address passes, as every launch does, up to the page it names. */
async function passFirstScreens(page: Page, arrived: Locator): Promise<void> {
  await expect(page.getByTestId('language_first_open_page')).toBeVisible({ timeout: 30_000 });
  // English is chosen here, so the tests that go through this helper see English interface texts.
  await page.getByTestId('language_item_en').click();
  await page.getByTestId('language_submit').click();
  await expect(page.getByTestId('onboarding_page')).toBeVisible();
  // The locator passed in marks where onboarding ends, since each address arrives at a different
  // screen.
  await pageThroughOnboarding(page, arrived);
}

/**
 * Path and query without the origin, so the expectations hold on any port: a search for Berlin
 * reads "/search?q=Berlin". A hash would be dropped.
 */
const path = (page: Page) => {
  const url = new URL(page.url());
  return `${url.pathname}${url.search}`;
};

test('every page has its own address and title, kept in the history', async ({ page, problems }) => {
  await reachHome(page);
  expect(path(page)).toBe('/');
  // A string must match the whole title, so home carries the bare name with no page prefix.
  await expect(page).toHaveTitle('Lumarvo');

  await page.locator('[data-testid^="home_row_trending_card_"]').first().click();
  await expect(page.getByTestId('detail_page')).toBeVisible();
  await expect.poll(() => path(page)).toMatch(/^\/title\/[a-z0-9-]+$/);
  const name = (await page.getByTestId('detail_title').textContent()) ?? '';
  await expect(page).toHaveTitle(`${name} · Lumarvo`);
  // Remembered so that going forward can be checked against the exact same address, not just the
  // same pattern.
  const detailPath = path(page);

  await page.goBack();
  await expect.poll(() => path(page)).toBe('/');
  await expect(page).toHaveTitle('Lumarvo');
  await page.goForward();
  await expect(page.getByTestId('detail_title')).toHaveText(name);
  expect(path(page)).toBe(detailPath);
  // Leaves through the page's own back button this time; the browser's back was covered above.
  await page.getByTestId('detail_back').click();
  await expect(page.getByTestId('detail_page')).toHaveCount(0);

  await page.getByTestId('main_nav_tab_downloads').click();
  await expect.poll(() => path(page)).toBe('/downloads');
  await expect(page).toHaveTitle('Downloads · Lumarvo');
  await page.getByTestId('main_nav_tab_watchlist').click();
  await expect.poll(() => path(page)).toBe('/watchlist');
  await page.getByTestId('main_nav_tab_home').click();
  await expect.poll(() => path(page)).toBe('/');

  await page.getByTestId('home_search_toggle').click();
  await page.getByTestId('home_search_input').fill('Berlin');
  // The search term becomes part of the address while typing, with no submit step; closing the
  // search removes it again.
  await expect.poll(() => path(page)).toBe('/search?q=Berlin');
  await page.getByTestId('home_search_close').click();
  await expect.poll(() => path(page)).toBe('/');

  await page.getByTestId('home_settings_button').click();
  await expect(page.getByTestId('settings_page')).toBeVisible();
  await expect.poll(() => path(page)).toBe('/settings');
  await expect(page).toHaveTitle('Settings · Lumarvo');
  expect(problems.list).toEqual([]);
});

test('an opened detail address passes the first screens, then opens that title; a reload keeps it', async ({ page, problems }) => {
  await page.goto('/title/bong-dem-berlin');
  await passFirstScreens(page, page.getByTestId('detail_page'));
  await expect(page.getByTestId('detail_page')).toBeVisible({ timeout: 20_000 });
  await expect(page.getByTestId('detail_title')).toHaveText(/Berlin/, { timeout: 20_000 });
  expect(path(page)).toBe('/title/bong-dem-berlin');
  await expect(page).toHaveTitle(/Berlin.* · Lumarvo$/);
  await acceptNotices(page);
  await snap(page, 'opened-detail-address');

  // No first screens are passed after this reload: the detail title has to appear directly.
  await page.reload();
  await expect(page.getByTestId('detail_title')).toHaveText(/Berlin/, { timeout: 30_000 });
  // The title was opened by its address, with no home page visited before it, yet back must still
  // lead to home.
  await page.getByTestId('detail_back').click();
  await expect(page.getByTestId('main_nav')).toBeVisible();
  await expect.poll(() => path(page)).toBe('/');
  expect(problems.list).toEqual([]);
});

test('an opened watch address plays that episode; an unknown address opens home', async ({ page }) => {
  await page.goto('/watch/bong-dem-berlin/tap-02');
  await passFirstScreens(page, page.getByTestId('player_page'));
  await expect(page.getByTestId('player_page')).toBeVisible({ timeout: 30_000 });
  await expect.poll(() => path(page), { timeout: 15_000 }).toBe('/watch/bong-dem-berlin/tap-02');

  // This load starts at the language page again, although the watch address has just been through
  // it.
  await page.goto('/no/such/page');
  await passFirstScreens(page, page.getByTestId('main_nav'));
  await expect(page.getByTestId('home_row_trending')).toBeVisible({ timeout: 60_000 });
  await expect.poll(() => path(page)).toBe('/');
});

test('a reload keeps the chosen language: Hindi settings stay Hindi', async ({ page, problems }) => {
  await reachMain(page, 'hi');
  await acceptNotices(page);
  await page.getByTestId('home_settings_button').click();
  await expect(page.getByTestId('settings_page')).toContainText('सेटिंग्स');
  await page.reload();
  await expect(page.getByTestId('settings_page')).toBeVisible({ timeout: 30_000 });
  await expect(page.getByTestId('settings_page')).toContainText('सेटिंग्स');
  // Guards against the page falling back to English after the reload, which the Hindi check alone
  // would miss if both texts were shown.
  await expect(page.getByTestId('settings_page')).not.toContainText('Settings');
  await expect(page).toHaveTitle('सेटिंग्स · Lumarvo');
  await snap(page, 'settings-hindi-after-reload');
  expect(problems.list).toEqual([]);
});
