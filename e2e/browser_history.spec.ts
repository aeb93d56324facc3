import { expect, test } from './support/app';
import { reachHome } from './support/flows';

test("the browser's back and forward follow the routes; a reload keeps the detail page, or goes home", async ({ page, problems }) => {
  await reachHome(page);
  const detail = page.getByTestId('detail_page');
  const title = page.getByTestId('detail_title');

  await page.locator('[data-testid^="home_row_trending_card_"]').first().click();
  await expect(detail).toBeVisible();
  const name = (await title.textContent()) ?? '';
  expect(name).not.toBe('');

  await page.goBack();
  await expect(detail).toHaveCount(0);
  await expect(page.getByTestId('main_nav')).toBeVisible();
  await page.goForward();
  await expect(title).toHaveText(name);

  // A reload reopens the detail of the same title over home, skipping the first screens.
  await page.reload();
  await expect(title).toHaveText(name, { timeout: 30_000 });
  await expect(page.getByTestId('episode_grid').or(page.getByTestId('detail_cast')).first()).toBeVisible({ timeout: 15_000 });
  await page.goBack();
  await expect(detail).toHaveCount(0);
  await expect(page.getByTestId('home_row_trending')).toBeVisible({ timeout: 30_000 });

  // The app's own back button moves the history too: Forward then opens that detail again.
  await page.locator('[data-testid^="home_row_trending_card_"]').nth(1).click();
  await expect(detail).toBeVisible();
  const second = (await title.textContent()) ?? '';
  await page.getByTestId('detail_back').click();
  await expect(detail).toHaveCount(0);
  await page.goForward();
  await expect(title).toHaveText(second);
  await page.goBack();
  await expect(detail).toHaveCount(0);

  // A reload on home stays home.
  await page.reload();
  await expect(page.getByTestId('home_row_trending')).toBeVisible({ timeout: 30_000 });
  await expect(detail).toHaveCount(0);

  // Back with a dialog open closes the dialog and keeps the page.
  await page.getByTestId('home_settings_button').click();
  await page.getByTestId('settings_rate').click();
  await expect(page.getByTestId('rate_dialog')).toBeVisible();
  await page.goBack();
  await expect(page.getByTestId('rate_dialog')).toHaveCount(0);
  await expect(page.getByTestId('settings_page')).toBeVisible();
  await page.waitForTimeout(300);
  await page.goBack();
  await expect(page.getByTestId('settings_page')).toHaveCount(0);

  expect(problems.list).toEqual([]);
});
