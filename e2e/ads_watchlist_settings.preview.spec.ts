import { expect, snap, test } from './support/app';
import { acceptNotices, pageThroughOnboarding, watchHeroAndOpenAnother } from './support/flows';

async function longPress(page: import('@playwright/test').Page, testId: string): Promise<void> {
  const box = await page.getByTestId(testId).boundingBox();
  if (!box) throw new Error(`${testId} is not on screen`);
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await page.waitForTimeout(900);
  await page.mouse.up();
}

/** The app's text faces (not the icon fonts) that the page has loaded so far. */
const loadedFaces = (page: import('@playwright/test').Page) =>
  page.evaluate(async () => {
    await document.fonts.ready;
    const loaded = new Set<string>();
    document.fonts.forEach((face) => {
      const family = face.family.replace(/"/g, '');
      if (face.status === 'loaded' && (family === 'Inter' || family === 'Noto Sans Devanagari')) loaded.add(family);
    });
    return [...loaded].sort();
  });

test('with preview ads: splash, language and onboarding ad surfaces; watchlist with ad rows; settings language and rating', async ({
  page,
  context,
  problems,
}) => {
  await page.goto('/');
  await expect(page.getByTestId('splash_page')).toBeVisible({ timeout: 15_000 });
  await expect(page.getByTestId('native-ad-slot-native_splash')).toBeVisible({ timeout: 15_000 });
  await snap(page, '30-preview-splash');

  await expect(page.getByTestId('language_first_open_page')).toBeVisible({ timeout: 30_000 });
  await expect(page.getByTestId('native-ad-slot-native_language_1')).toBeVisible();
  await snap(page, '31-preview-language');
  await page.getByTestId('language_item_en').click();
  await page.getByTestId('language_submit').click();
  await expect(page.getByTestId('onboarding_page')).toBeVisible();

  // Completing the onboarding shows an interstitial before the main screen opens.
  const interstitial = page.getByTestId('ad-full-screen-preview').waitFor({ timeout: 60_000 });
  await pageThroughOnboarding(page);
  await interstitial;
  await acceptNotices(page);
  await snap(page, '32-preview-main');

  // Two titles into the watchlist: one from the hero, one from its detail page.
  const heroTitle = await watchHeroAndOpenAnother(page);
  await expect(page.getByTestId('detail_page')).toBeVisible();
  await page.getByTestId('detail_watchlist_button').click();
  await snap(page, '33-preview-detail');
  await page.getByTestId('detail_back').click();
  await expect(page.getByTestId('main_nav')).toBeVisible({ timeout: 20_000 });
  await expect(page.getByTestId('detail_page')).toHaveCount(0, { timeout: 20_000 });

  await page.getByTestId('main_nav_tab_watchlist').click();
  const cards = page.locator('[data-testid^="watchlist_card_"]');
  await expect(cards).toHaveCount(2);
  await expect(page.locator('[data-testid^="native-ad-slot-watchlist_native_ad"]').first()).toBeVisible();
  const titles = await cards.evaluateAll((els) => els.map((el) => el.getAttribute('data-testid')));
  await snap(page, '34-preview-watchlist');

  // Long press removes the title after the confirmation.
  await longPress(page, titles[0]!);
  await expect(page.getByTestId('delete_watch_list_dialog')).toBeVisible();
  await snap(page, '35-preview-remove-dialog');
  await page.getByTestId('delete_watch_list_remove').click();
  await expect(page.getByText('Removed from Watchlist')).toBeVisible();
  await expect(cards).toHaveCount(1);
  expect(heroTitle).toBeTruthy();

  // Settings: the language screen returns, the texts turn Hindi.
  await page.getByTestId('main_nav_tab_home').click();
  await page.getByTestId('home_settings_button').click();
  await expect(page.getByTestId('settings_page')).toBeVisible();
  await snap(page, '36-preview-settings');

  // The bundled face draws the texts, whatever the machine has; Devanagari is not fetched for English.
  expect(
    await page
      .getByTestId('settings_page')
      .getByRole('heading', { name: 'Settings' })
      .evaluate((el) => getComputedStyle(el).fontFamily),
  ).toMatch(/^Inter,/);
  expect(await loadedFaces(page)).toEqual(['Inter']);

  // Without a share sheet the store link goes to the clipboard, named by the package id, and says so.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await page.evaluate(() => Object.defineProperty(navigator, 'share', { value: undefined }));
  await page.getByTestId('settings_share').click();
  // The watchlist's removal message may still be up beside it.
  await expect(page.getByTestId('snackbar').filter({ hasText: 'Link copied' })).toBeVisible();
  expect(await page.evaluate(() => navigator.clipboard.readText())).toMatch(/app\.lumarvo$/);

  await page.getByTestId('settings_language').click();
  await expect(page.getByTestId('language_setting_page')).toBeVisible();
  await snap(page, '36-preview-language-setting');
  await page.getByTestId('language_item_hi').click();
  await page.getByTestId('language_submit').click();
  await expect(page.getByTestId('settings_page')).toBeVisible();
  await expect(page.getByText('सेटिंग्स').first()).toBeVisible();
  await expect(page.getByTestId('settings_language')).toContainText('हिन्दी');
  await snap(page, '36-preview-settings-hindi');
  await expect.poll(() => loadedFaces(page)).toEqual(['Inter', 'Noto Sans Devanagari']);

  // Three stars: the thank-you dialog, then the rate row is gone.
  await page.getByTestId('settings_rate').click();
  await expect(page.getByTestId('rate_dialog')).toBeVisible();
  await snap(page, '37-preview-rate');
  await page.getByTestId('rate_star_3').click();
  await page.getByTestId('rate_submit').click();
  await expect(page.getByTestId('rate_thank_you_dialog')).toBeVisible();
  await snap(page, '37-preview-thank-you');
  await page.getByTestId('rate_thank_you_ok').click();
  await expect(page.getByTestId('settings_rate')).toHaveCount(0);

  expect(problems.list).toEqual([]);
});
