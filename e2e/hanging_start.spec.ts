import type { Page } from '@playwright/test';

import { expect, snap, test } from './support/app';
import { reachHome } from './support/flows';

/** What the page shows: the test ids of visible elements and how much text is drawn. */
const shown = (page: Page) =>
  page.evaluate(() => {
    const visible = (el: Element) => {
      const box = el.getBoundingClientRect();
      return box.width > 0 && box.height > 0 && getComputedStyle(el).visibility !== 'hidden';
    };
    const ids = Array.from(document.querySelectorAll('[data-testid]'))
      .filter(visible)
      .map((el) => (el as HTMLElement).dataset.testid!);
    return { ids, text: (document.body.innerText ?? '').trim().length, background: getComputedStyle(document.body).backgroundColor };
  });

test('a reload on home while every catalogue request hangs 30 s never shows a blank page', async ({ page, problems }) => {
  test.setTimeout(150_000);
  await reachHome(page);
  await page.route('**/v1/api/**', async (route) => {
    await new Promise((resolve) => setTimeout(resolve, 30_000));
    await route.continue().catch(() => undefined);
  });
  await page.reload({ waitUntil: 'commit' });
  const samples: { at: number; ids: string[]; text: number }[] = [];
  for (let at = 1; at <= 40; at += 3) {
    await page.waitForTimeout(at === 1 ? 1000 : 3000);
    const now = await shown(page);
    samples.push({ at, ids: now.ids.slice(0, 6), text: now.text });
    if (at === 7) await snap(page, 'hanging-catalogue-home');
  }
  // Something of the app on every sample: its skeleton, its name, its screens; never an empty page.
  expect(
    samples.filter(
      (sample) =>
        sample.ids.length === 0 || (sample.text === 0 && !sample.ids.some((id) => /loading|shimmer|skeleton|starting_logo/.test(id))),
    ),
  ).toEqual([]);
  await page.unroute('**/v1/api/**');
  await expect(page.getByTestId('home_row_trending')).toBeVisible({ timeout: 60_000 });
  expect(problems.list).toEqual([]);
});

test('while the code loads and while start-up runs, the page shows the app on its own colour, never a white page', async ({ page }) => {
  // The code and the fonts arrive late, as on a slow network.
  await page.route('**/_expo/static/js/web/index-*.js', async (route) => {
    await new Promise((resolve) => setTimeout(resolve, 4_000));
    await route.continue().catch(() => undefined);
  });
  await page.route(/\.(ttf|otf|woff2?)(\?.*)?$/, async (route) => {
    await new Promise((resolve) => setTimeout(resolve, 6_000));
    await route.continue().catch(() => undefined);
  });
  await page.goto('/', { waitUntil: 'commit' });
  // From the first paint to the splash, every moment shows the app's name or a screen, on the app's colour.
  const samples: { background: string; text: string }[] = [];
  for (let i = 0; i < 120 && !(await page.getByTestId('splash_page').isVisible()); i++) {
    samples.push(
      await page.evaluate(() => ({
        background: getComputedStyle(document.body).backgroundColor,
        text: (document.getElementById('root')?.innerText ?? '').trim(),
      })),
    );
    await page.waitForTimeout(150);
  }
  expect(samples.length).toBeGreaterThan(5);
  expect(samples.filter((sample) => sample.background !== 'rgb(11, 14, 17)' || sample.text === '')).toEqual([]);
  await expect(page.getByTestId('splash_page')).toBeVisible({ timeout: 30_000 });
});
