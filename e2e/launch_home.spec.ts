import { expect, snap, test } from './support/app';
import { VIETNAMESE_ONLY, acceptNotices, reachMain, scrollTopOf } from './support/flows';

test('first start in French: language, onboarding, home filled and translated, search, genres, tabs, offline', async ({
  page,
  context,
  problems,
}) => {
  await reachMain(page, 'fr');
  await acceptNotices(page);

  // Interface texts in French, catalogue titles translated by the development engine.
  await expect(page.getByTestId('main_nav_tab_home')).toContainText('Accueil');
  await expect(page.getByTestId('home_hero')).toBeVisible();
  await expect(page.getByTestId('home_row_trending')).toBeVisible();
  await expect(page.getByText('Tendances actuelles')).toBeVisible();
  await expect(page.getByTestId('home_genre_chips')).toBeVisible();
  await snap(page, '10-home-fr');

  // Every genre chip in French, each label once (several genres read "Drame").
  const chips = page.getByTestId('home_genre_chips').locator('[role="button"]');
  await expect.poll(async () => (await chips.allTextContents()).join(' | ')).not.toMatch(VIETNAMESE_ONLY);
  const labels = await chips.allTextContents();
  expect(new Set(labels).size).toBe(labels.length);

  // A Vietnamese word with diacritics finds its title, shown under its French name.
  await page.getByTestId('home_search_toggle').click();
  await page.getByTestId('home_search_input').fill('Bóng Đêm');
  await expect(page.getByTestId('home_result_0')).toContainText('Nuits de Berlin');
  await snap(page, '11-home-search');

  // Re-tapping home resets to the browse view.
  await page.getByTestId('main_nav_tab_home').click();
  await expect(page.getByTestId('home_browse_view')).toBeVisible();
  await expect(page.getByTestId('home_result_0')).toHaveCount(0);
  if (await page.getByTestId('home_search_input').count()) await expect(page.getByTestId('home_search_input')).toHaveValue('');

  // A genre chip filters the titles into the grid.
  await page.getByTestId('home_genre_chip_1').click();
  await expect(page.getByTestId('home_result_0')).toBeVisible();
  await snap(page, '12-home-genre');
  await page.getByTestId('main_nav_tab_home').click();
  await expect(page.getByTestId('home_browse_view')).toBeVisible();

  // Tabs keep their state: the browse view's scroll position survives a trip to another tab.
  await page.getByTestId('home_browse_view').hover();
  await page.mouse.wheel(0, 900);
  await expect.poll(() => scrollTopOf(page, 'home_browse_view')).toBeGreaterThan(300);
  await snap(page, '12b-home-scrolled');
  const before = await scrollTopOf(page, 'home_browse_view');
  await page.getByTestId('main_nav_tab_downloads').click();
  await expect(page.getByTestId('home_browse_view')).toBeHidden();
  await snap(page, '13-downloads-tab');
  await page.getByTestId('main_nav_tab_home').click();
  await expect(page.getByTestId('home_browse_view')).toBeVisible();
  expect(await scrollTopOf(page, 'home_browse_view')).toBe(before);

  // Going offline brings the popup; coming back closes it.
  await context.setOffline(true);
  await expect(page.getByTestId('no_internet_popup')).toBeVisible();
  await snap(page, '14-offline');
  await context.setOffline(false);
  await expect(page.getByTestId('no_internet_popup')).toHaveCount(0);

  expect(problems.list).toEqual([]);
});
