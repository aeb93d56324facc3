/*
 * Checks where the navigation, the hero, the video and the player's details sit for the browser
 * window in use. Both tests bring a fresh start to a filled home with the notices accepted, then
 * hand over to checkLayout, which walks from home through a playable detail into the player. It
 * measures rectangles through box and compares them with limits taken from the viewport.
 */
import type { Page } from '@playwright/test';

import { expect, snap, test } from './support/app';
import { acceptNotices, openPlayableDetail, reachMain } from './support/flows';

/**
 * The assertion carries the test id as its message, so a missing rectangle names its element; it
 * also backs the non-null return.
 */
const box = async (page: Page, testId: string) => {
  const found = await page.getByTestId(testId).first().boundingBox();
  expect(found, testId).not.toBeNull();
  return found!;
};

/** Where the tabs sit, the hero's band, the player's details: the layout each screen size gets. */
async function checkLayout(page: Page, name: string): Promise<void> {
  const viewport = page.viewportSize()!;
  // The bound is inclusive: the 1024 px window of the last test counts as desktop.
  const desktop = viewport.width >= 1024;
  const bar = await box(page, 'main_nav_bar');
  if (desktop) {
    // A rail down the left side, not a bar along the bottom.
    expect(bar.x).toBe(0);
    expect(bar.height).toBeGreaterThan(viewport.height * 0.8);
    expect(bar.width).toBeLessThan(160);
  } else {
    expect(bar.y + bar.height).toBeGreaterThan(viewport.height - 2);
    expect(bar.width).toBeGreaterThan(viewport.width - 2);
  }
  const hero = await box(page, 'home_hero');
  // The floor rises at tablet width, while the 70% cap follows the height: a 768 px high window
  // allows a hero below 537.6 px.
  expect(hero.height).toBeGreaterThanOrEqual(viewport.width >= 768 ? 380 : 340);
  expect(hero.height).toBeLessThan(viewport.height * 0.7);
  await snap(page, `${name}-home`);

  await openPlayableDetail(page);
  await snap(page, `${name}-detail`);
  await page.getByTestId('detail_play_button').click();
  await expect(page.getByTestId('player_page')).toBeVisible({ timeout: 20_000 });
  await expect(page.getByTestId('player_about')).toBeVisible({ timeout: 20_000 });
  await snap(page, `${name}-player`);
  const video = await box(page, 'player_frame');
  const details = await box(page, 'player_about');
  if (desktop) {
    // One pixel of slack absorbs fractional widths at the shared edge.
    expect(details.x).toBeGreaterThanOrEqual(video.x + video.width - 1);
    expect(video.height).toBeLessThanOrEqual(viewport.height);
    expect(video.width).toBeGreaterThan(viewport.width * 0.55);
  } else {
    expect(video.width).toBeGreaterThan(viewport.width - 2);
  }
  // On a tablet or desktop the details start on the first screen, beside or under the video.
  if (viewport.width >= 768) expect(details.y).toBeLessThan(viewport.height);
}

for (const language of ['en', 'hi']) {
  test(`the layout of this screen size, in ${language}`, async ({ page, problems }) => {
    await reachMain(page, language);
    await page.getByTestId('home_row_trending').waitFor({ timeout: 60_000 });
    await acceptNotices(page);
    await checkLayout(page, language);
    // Read after the walk, so errors from home, detail and player count.
    expect(problems.list).toEqual([]);
  });
}

test('a small desktop window (1024×768) gets the desktop layout too', async ({ page, problems }) => {
  test.skip(test.info().project.name !== 'desktop', 'a desktop window only');
  await page.setViewportSize({ width: 1024, height: 768 });
  await reachMain(page, 'en');
  await page.getByTestId('home_row_trending').waitFor({ timeout: 60_000 });
  await acceptNotices(page);
  await checkLayout(page, '1024x768');
  expect(problems.list).toEqual([]);
});
