import type { Page } from '@playwright/test';

import { expect, snap, test } from './support/app';
import { openPlayableDetail, reachHome } from './support/flows';

/** Controls on the page that Tab never stops at (no tab index, or a negative one). */
const unreachable = (page: Page) =>
  page.evaluate(() => {
    const selector =
      '[role="button"],[role="link"],[role="tab"],[role="checkbox"],[role="radio"],[role="switch"],[role="slider"],button,a[href],input,textarea';
    return Array.from(document.querySelectorAll<HTMLElement>(selector))
      .filter((el) => {
        const box = el.getBoundingClientRect();
        if (box.width === 0 || box.height === 0 || el.closest('[aria-hidden="true"],[inert]')) return false;
        if (el.getAttribute('aria-disabled') === 'true' || (el as HTMLButtonElement).disabled) return false;
        return el.tabIndex < 0;
      })
      .map((el) => el.dataset.testid ?? el.getAttribute('aria-label') ?? el.outerHTML.slice(0, 80));
  });

/** Presses Tab until the element with this test id has the focus; fails after `limit` presses. */
async function tabTo(page: Page, testId: string, limit = 80): Promise<void> {
  for (let i = 0; i < limit; i++) {
    await page.keyboard.press('Tab');
    if (await page.evaluate((id) => (document.activeElement as HTMLElement | null)?.dataset.testid === id, testId)) return;
  }
  throw new Error(`Tab never reached ${testId}`);
}

const focusRing = (page: Page) =>
  page.evaluate(() => {
    const style = getComputedStyle(document.activeElement!);
    return { style: style.outlineStyle, width: parseFloat(style.outlineWidth) };
  });

test('keyboard: Tab reaches every control with a visible ring, Escape closes dialogs and sheets, player keys', async ({
  page,
  problems,
}) => {
  await reachHome(page);

  expect(await unreachable(page)).toEqual([]);
  await tabTo(page, 'main_nav_tab_watchlist', 200);
  expect(await focusRing(page)).toEqual({ style: 'solid', width: 2 });
  await snap(page, 'keys-01-focus-ring');
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('watchlist_empty')).toBeVisible();
  expect(await unreachable(page)).toEqual([]);
  await page.getByTestId('main_nav_tab_home').click();

  // Settings: the rate dialog closes with Escape.
  await page.getByTestId('home_settings_button').click();
  await expect(page.getByTestId('settings_page')).toBeVisible();
  expect(await unreachable(page)).toEqual([]);
  await page.getByTestId('settings_rate').click();
  await expect(page.getByTestId('rate_dialog')).toBeVisible();
  expect(await unreachable(page)).toEqual([]);
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('rate_dialog')).toHaveCount(0);
  await page.goBack();
  await expect(page.getByTestId('settings_page')).toHaveCount(0);

  // A title with episodes; its detail, then the player.
  await openPlayableDetail(page);
  expect(await unreachable(page)).toEqual([]);
  await page.getByTestId('detail_play_button').click();
  await expect(page.getByTestId('player_play_pause')).toBeVisible({ timeout: 30_000 });
  const video = () =>
    page.evaluate(() => {
      const element = document.querySelector('video')!;
      return { time: element.currentTime, paused: element.paused, duration: element.duration };
    });
  await expect.poll(async () => (await video()).time, { timeout: 20_000 }).toBeGreaterThan(1);
  expect(await unreachable(page)).toEqual([]);

  // The covered detail page let go of the focus its play button had.
  expect(await page.evaluate(() => document.activeElement === document.body)).toBe(true);
  await page.keyboard.press('k');
  await expect.poll(async () => (await video()).paused).toBe(true);
  // The player reports the pause a moment after the element has it.
  await expect(page.getByTestId('player_play_pause')).toHaveAttribute('aria-label', 'Play');
  await page.keyboard.press(' ');
  await expect.poll(async () => (await video()).paused).toBe(false);
  // Titles play streams of different lengths: forward 10 s lands 10 s on, or at the end of a shorter one.
  const before = await video();
  await page.keyboard.press('ArrowRight');
  await expect.poll(async () => (await video()).time).toBeGreaterThan(Math.min(before.time + 10, before.duration) - 0.5);
  await page.keyboard.press('ArrowLeft');
  await expect.poll(async () => (await video()).time).toBeLessThan(5);
  const fillsScreen = async () => ((await page.getByTestId('player_frame').boundingBox())?.height ?? 0) >= page.viewportSize()!.height - 1;
  await page.keyboard.press('f');
  await expect.poll(fillsScreen).toBe(true);
  await page.keyboard.press('f');
  await expect.poll(fillsScreen).toBe(false);

  // The menu sheet closes with Escape and takes the keys meanwhile.
  if (!(await page.getByTestId('player_menu').isVisible())) await page.getByTestId('player_tap_middle').click();
  await page.getByTestId('player_menu').click();
  await expect(page.getByTestId('player_menu_speed')).toBeVisible();
  expect(await unreachable(page)).toEqual([]);
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('player_menu_speed')).toHaveCount(0);
  await expect(page.getByTestId('player_page')).toBeVisible();

  expect(problems.list).toEqual([]);
});
