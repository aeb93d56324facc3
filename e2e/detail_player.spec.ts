import type { Page } from '@playwright/test';

import { expect, snap, test } from './support/app';
import { VIETNAMESE_ONLY, reachHome, videoState } from './support/flows';

/** The top bar's down arrow, shown first with a tap when the controls have hidden themselves. */
async function closePlayer(page: Page): Promise<void> {
  const close = page.getByTestId('player_close');
  if (!(await close.isVisible())) await page.getByTestId('player_tap_middle').click();
  await close.click({ timeout: 10_000 });
  await expect(page.getByTestId('player_page')).toHaveCount(0);
}

const STANDIN = `http://127.0.0.1:${process.env.STANDIN_PORT ?? 4010}`;

test('detail, playback with resume, download and offline playback of the copy', async ({ page }) => {
  const pageErrors: string[] = [];
  page.on('pageerror', (error) => pageErrors.push(error.message));
  // Slower segments, so the download's progress can be watched on its row; from the quality choice
  // on, segments wait until that row has been seen, as a short title would otherwise finish first.
  let segmentsHeld: Promise<void> | null = null;
  let releaseSegments = () => {};
  await page.route(`${STANDIN}/media/**/*.ts`, async (route) => {
    await new Promise((resolve) => setTimeout(resolve, 250));
    if (segmentsHeld) await segmentsHeld;
    await route.continue();
  });

  await reachHome(page);
  // Some catalogue titles carry no playable episode; take the first trending one on a 12 s stream: the
  // 5 s MP4 ends (and counts as watched) before the resume checks, and on the 200 s stream a few
  // seconds are under the 5 % a position needs to be resumed.
  const cards = page.getByTestId('home_row_trending').locator('[role="button"]');
  for (let i = 0; ; i++) {
    expect(i).toBeLessThan(8);
    const answer = page.waitForResponse((response) => response.url().includes('/v1/api/phim/'));
    await cards.nth(i).click();
    await expect(page.getByTestId('detail_page')).toBeVisible();
    const body = await (await answer).text();
    const unsuitable = body.includes('/media/mp4/') || body.includes('/media/long/');
    const grid = page.getByTestId('episode_grid');
    if (
      !unsuitable &&
      (await grid.waitFor({ timeout: 8_000 }).then(
        () => true,
        () => false,
      ))
    )
      break;
    await page.getByTestId('detail_back').click();
    await expect(page.getByTestId('detail_page')).toHaveCount(0);
  }

  // Detail: header, facts, episode grid.
  await expect(page.getByTestId('episode_cell_0')).toBeVisible();
  const title = (await page.getByTestId('detail_title').textContent()) ?? '';
  expect(title.length).toBeGreaterThan(0);
  await expect(page.getByTestId('detail_play_button')).toContainText('Play');
  // The episode status and the genres in English, whatever the catalogue wrote.
  const facts = async () => (await page.locator('[data-testid="detail_episodes"], [data-testid="detail_tags"]').allInnerTexts()).join(' ');
  await expect.poll(facts).not.toMatch(VIETNAMESE_ONLY);
  await snap(page, 'detail-01-page');
  await page.mouse.wheel(0, 700);
  await page.waitForTimeout(500);
  await snap(page, 'detail-02-episodes');
  await page.mouse.wheel(0, -2000);

  // Player: plays, seeks, changes speed.
  await page.getByTestId('detail_play_button').click();
  await expect(page.getByTestId('player_page')).toBeVisible();
  await expect(page.getByTestId('player_play_pause')).toBeVisible({ timeout: 30_000 });
  await expect.poll(async () => (await videoState(page))?.time ?? 0, { timeout: 20_000 }).toBeGreaterThan(1.5);
  await snap(page, 'player-01-playing');

  const beforeSeek = (await videoState(page))!.time;
  await page.getByTestId('player_seek_back').click();
  expect((await videoState(page))!.time).toBeLessThan(beforeSeek);

  await page.getByTestId('player_menu').click();
  await expect(page.getByTestId('player_menu_speed')).toContainText('Normal');
  // The sheet's rows sit on the surface, not on the dimmed video.
  const surface = await page.getByTestId('overlay_sheet_surface').evaluate((el) => {
    const style = getComputedStyle(el);
    return [style.backgroundColor, style.borderTopLeftRadius, style.borderTopRightRadius];
  });
  expect(surface).toEqual(['rgb(18, 22, 28)', '24px', '24px']);
  await snap(page, 'player-02-menu');
  await page.getByTestId('player_menu_speed').click();
  await snap(page, 'player-03-speed');
  await page.getByTestId('player_speed_option_1.25').click();
  await expect.poll(async () => (await videoState(page))?.rate).toBe(1.25);

  // Pause well before the 12 s stream ends (the end counts as watched), let one 5 s save happen,
  // then close: the detail reads "Resume", home lists the title.
  await expect.poll(async () => (await videoState(page))?.time ?? 0, { timeout: 20_000 }).toBeGreaterThan(4);
  if (!(await page.getByTestId('player_play_pause').isVisible())) await page.getByTestId('player_tap_middle').click();
  await page.getByTestId('player_play_pause').click();
  await expect.poll(async () => page.evaluate(() => document.querySelector('video')?.paused)).toBe(true);
  await page.waitForTimeout(5_500);
  await closePlayer(page);
  await expect(page.getByTestId('detail_play_button')).toContainText('Resume');
  await snap(page, 'detail-03-resume');
  await page.getByTestId('detail_play_button').click();
  await expect(page.getByTestId('player_play_pause')).toBeVisible({ timeout: 30_000 });
  expect((await videoState(page))!.time).toBeGreaterThan(3);
  await closePlayer(page);

  // Download from the detail page: quality sheet, then the row on the downloads tab.
  await page.getByTestId('download_button').click();
  await expect(page.getByTestId('quality_sheet')).toBeVisible({ timeout: 15_000 });
  await snap(page, 'detail-04-quality-sheet');
  segmentsHeld = new Promise((resolve) => (releaseSegments = resolve));
  await page.getByTestId('quality_option_0').click();
  await page.getByTestId('detail_back').click();
  await expect(page.getByTestId('home_continue_watching')).toBeVisible();
  await expect(page.getByTestId('home_continue_watching')).toContainText(title);
  await snap(page, 'home-continue-watching');

  await page.getByTestId('main_nav_tab_downloads').click();
  const active = page.locator('[data-testid^="download_active_percent_"]').first();
  await expect(active).toBeVisible({ timeout: 15_000 });
  await snap(page, 'downloads-01-active');
  releaseSegments();
  await expect(page.getByTestId('download_section_completed')).toBeVisible({ timeout: 120_000 });
  await expect(page.getByTestId('downloads_storage')).not.toContainText(': 0 B');
  await snap(page, 'downloads-02-completed');

  // With the catalogue and media host gone, the copy plays from the browser's own storage.
  await page.unrouteAll();
  await page.route(`${STANDIN}/**`, (route) => route.abort('connectionrefused'));
  await page.locator('[data-testid^="download_item_"]').first().click();
  await expect(page.getByTestId('detail_page')).toBeVisible();
  await page.getByTestId('detail_play_button').click();
  await expect(page.getByTestId('player_play_pause')).toBeVisible({ timeout: 30_000 });
  await expect.poll(async () => (await videoState(page))?.time ?? 0, { timeout: 20_000 }).toBeGreaterThan(1.5);
  expect((await videoState(page))!.src.startsWith('blob:')).toBe(true);
  await snap(page, 'player-04-offline');
  await closePlayer(page);
  await page.getByTestId('detail_back').click({ timeout: 10_000 });
  await page.unrouteAll();

  // Delete in edit mode.
  await page.getByTestId('main_nav_tab_downloads').click();
  await page.getByTestId('downloads_edit_button').click();
  await page.locator('[data-testid^="download_item_"]').first().click();
  await page.getByTestId('downloads_delete_selected').click();
  await page.getByTestId('delete_download_confirm').click();
  await expect(page.getByTestId('downloads_empty')).toBeVisible({ timeout: 15_000 });
  await snap(page, 'downloads-03-deleted');

  expect(pageErrors).toEqual([]);
});
