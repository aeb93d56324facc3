import { expect, snap, test } from './support/app';
import { VIETNAMESE_ONLY, acceptNotices, reachMain } from './support/flows';

const STANDIN = `http://127.0.0.1:${process.env.STANDIN_PORT ?? 4010}`;

test('a start without the catalogue, then Try Again: home fills with titles in the chosen language', async ({ page, problems }) => {
  // The catalogue and the translation phrasebook are both out of reach until the retry.
  await page.route(`${STANDIN}/v1/api/**`, (route) => route.abort('internetdisconnected'));
  await page.route(`${STANDIN}/dev/phrasebook/**`, (route) => route.abort('internetdisconnected'));
  await reachMain(page, 'en');
  await expect(page.getByTestId('home_error')).toBeVisible({ timeout: 60_000 });
  await snap(page, 'retry-01-error');
  await page.unrouteAll();

  await page.getByText('Try Again').click();
  await expect(page.getByTestId('home_row_trending')).toBeVisible({ timeout: 30_000 });
  // The one-off notice follows the first load that brought titles.
  await page.getByTestId('data_source_policy_ok').waitFor({ timeout: 10_000 });
  await acceptNotices(page);
  const hero = page.getByTestId('home_hero_current');
  const trending = page.locator('[data-testid^="home_row_trending_card_"]');
  await expect.poll(async () => (await hero.getAttribute('aria-label')) ?? '', { timeout: 20_000 }).not.toMatch(VIETNAMESE_ONLY);
  await expect.poll(async () => (await trending.allTextContents()).join(' | '), { timeout: 20_000 }).not.toMatch(VIETNAMESE_ONLY);
  // Nothing turns back to the catalogue's Vietnamese once the background growth has landed too.
  await page.waitForTimeout(3_000);
  expect(await hero.getAttribute('aria-label')).not.toMatch(VIETNAMESE_ONLY);
  expect((await trending.allTextContents()).join(' | ')).not.toMatch(VIETNAMESE_ONLY);
  await snap(page, 'retry-02-translated');
  const offline =
    /Failed to load resource|ERR_INTERNET_DISCONNECTED|Error fetching|Failed to preload|Failed to load videos|Unable to connect|Network Error|phrasebook/i;
  expect(problems.list.filter((p) => !offline.test(p))).toEqual([]);
});
