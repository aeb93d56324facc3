import type { Page } from '@playwright/test';

import { expect, snap, test } from './support/app';
import { reachHome, reachMain } from './support/flows';

const STANDIN = `http://127.0.0.1:${process.env.STANDIN_PORT ?? 4010}`;

/** Finds a title by its catalogue name in the home search and opens its detail, shown under its English title. */
async function openByName(page: Page, name: string, shown: string): Promise<void> {
  await page.getByTestId('main_nav_tab_home').click();
  const input = page.getByTestId('home_search_input');
  if (!(await input.isVisible())) await page.getByTestId('home_search_toggle').click();
  await input.fill(name);
  // Titles beyond each country's first five arrive with the background growth.
  await expect(page.getByTestId('home_result_0')).toContainText(shown, { timeout: 30_000 });
  await page.getByTestId('home_result_0').click();
  await expect(page.getByTestId('detail_page')).toBeVisible();
}

async function leaveDetail(page: Page): Promise<void> {
  await page.getByTestId('detail_back').click();
  await expect(page.getByTestId('detail_page')).toHaveCount(0);
}

test('titles in every shape the catalogue has sent open whole: names, older detail, full thumbnails, counted statuses, paragraphs', async ({
  page,
  problems,
}) => {
  await reachHome(page);

  // Genres and countries as plain names: the genres show, mapped, and the episodes are there.
  await openByName(page, 'Sóng Thần', 'The Great Wave');
  await expect(page.getByTestId('episode_grid')).toBeVisible();
  await expect(page.getByTestId('detail_tags')).toContainText('Action');
  await expect(page.getByTestId('detail_play_button')).toBeEnabled();
  await snap(page, 'shapes-01-plain-names');
  await leaveDetail(page);

  // The older detail answer, its servers beside the title: the episode grid and Play are there.
  await openByName(page, 'Mùa Hè Ở Lisbon', 'Summer in Lisbon');
  await expect(page.getByTestId('episode_grid')).toBeVisible();
  await expect(page.getByTestId('detail_play_button')).toBeEnabled();
  await expect(page.getByTestId('detail_load_error')).toHaveCount(0);
  await leaveDetail(page);

  // A thumbnail given as a full address is drawn.
  await openByName(page, 'Vua Sân Cỏ', 'King of the Pitch');
  const poster = page.getByTestId('video_thumb_vua-san-co').locator('img').first();
  await expect.poll(() => poster.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0), { timeout: 15_000 }).toBe(true);
  await leaveDetail(page);

  // A status that holds its count is shown once, in English.
  await openByName(page, 'Lớp Học Cuối Tuần', 'Weekend Class');
  await expect(page.getByTestId('detail_episodes')).toContainText('Episode 8/10');
  await expect(page.getByTestId('detail_episodes')).not.toContainText('8/10/');
  await leaveDetail(page);

  // A description keeps its paragraphs and line breaks, with its entities decoded and no tag.
  await openByName(page, 'Tình Yêu Ở Paris', 'Love in Paris');
  const description = page.getByTestId('detail_description');
  await page.getByTestId('detail_description_toggle').click();
  await expect(description).toContainText('Bistro Lune');
  const text = await description.innerText();
  expect(text).not.toMatch(/<[a-z/]|&[a-z#0-9]+;/i);
  expect(text.split('\n').filter((line) => line.trim() !== '').length).toBeGreaterThanOrEqual(3);
  await snap(page, 'shapes-02-paragraphs');
  await leaveDetail(page);

  // A title without a playable episode offers no Play, and its card says so once that is known.
  await openByName(page, 'Vượt Ngục', 'The Escape');
  await expect(page.getByTestId('detail_title')).toContainText('The Escape');
  await expect(page.getByTestId('detail_play_button')).toBeDisabled();
  await leaveDetail(page);
  await expect(page.getByTestId('home_result_0')).toContainText('Unavailable');
  await snap(page, 'shapes-05-unavailable-card');
  expect(problems.list).toEqual([]);
});

test("a detail that fails says the catalogue's message with a retry, and Play waits for a stream", async ({ page }) => {
  await reachHome(page);
  await page.route(`${STANDIN}/v1/api/phim/**`, (route) =>
    route.fulfill({ status: 404, contentType: 'application/json', body: '{"status":"error","message":"Movie not found","data":null}' }),
  );
  await page.locator('[data-testid^="home_row_trending_card_"]').first().click();
  await expect(page.getByTestId('detail_load_error')).toContainText('Movie not found');
  await expect(page.getByTestId('detail_play_button')).toBeDisabled();
  await expect(page.getByTestId('detail_header_play')).toBeDisabled();
  await snap(page, 'shapes-03-detail-failed');
  await page.unrouteAll();
  await page.getByTestId('detail_load_error').getByRole('button').click();
  await expect(page.getByTestId('detail_load_error')).toHaveCount(0);
  await expect(page.getByTestId('detail_title')).not.toBeEmpty();
});

test('a catalogue that fails in every country is an error with a retry on home, not an empty catalogue', async ({ page }) => {
  await page.route(`${STANDIN}/v1/api/quoc-gia/**`, (route) =>
    route.fulfill({ status: 500, contentType: 'application/json', body: '{"status":"error","message":"boom","data":null}' }),
  );
  await reachMain(page, 'en');
  await expect(page.getByTestId('home_error')).toContainText('Server error. Please try again later.', { timeout: 60_000 });
  await expect(page.getByTestId('home_empty')).toHaveCount(0);
  await snap(page, 'shapes-04-home-failed');
  await page.unrouteAll();
  await page.getByTestId('home_error').getByRole('button').click();
  await expect(page.getByTestId('home_row_trending')).toBeVisible({ timeout: 60_000 });
});
