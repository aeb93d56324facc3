/*
 * Measures the laid-out size of touch controls on the phone project and walks the keyboard focus
 * on the desktop project, so each test skips itself elsewhere. Both tests follow one page from
 * home to the detail page and on into the player, and each step relies on the screen the step
 * before left open. Sizes are gathered per screen and checked together, while focus is read inside
 * the page through document.activeElement.
 */
import type { Page } from '@playwright/test';

import { expect, test } from './support/app';
import { openPlayableDetail, reachHome } from './support/flows';

/** The hit area of a control as Chromium lays it out, in CSS pixels. */
async function size(page: Page, testId: string): Promise<[string, number, number]> {
  // boundingBox gives null for an element that is not visible, hence the check before the non-null
  // assertions. Rounding lets fractional layout through: 43.6 counts as 44, 43.4 as 43.
  const found = await page.getByTestId(testId).first().boundingBox();
  expect(found, testId).not.toBeNull();
  return [testId, Math.round(found!.width), Math.round(found!.height)];
}

/**
 * Keeps the offenders rather than returning a boolean, so a failed comparison with [] prints the
 * id and its measured size. ['x', 48, 40] stays in the list because one short side is enough.
 */
const atLeast44 = (sizes: [string, number, number][]) => sizes.filter(([, w, h]) => w < 44 || h < 44);

test('touch targets are at least 44 by 44, measured in Chromium', async ({ page }) => {
  test.skip(test.info().project.name !== 'phone', 'measured on the touch phone');
  await reachHome(page);
  const home = [await size(page, 'home_hero_dot_0'), await size(page, 'home_search_toggle')];
  const chip = page.locator('[data-testid^="home_genre_chip_"]').first();
  // count() does not wait, so the chip is measured only if it is already rendered. Its full test
  // id is read back because size() looks up by id, not by prefix.
  if (await chip.count()) home.push(await size(page, (await chip.getAttribute('data-testid'))!));
  await page.getByTestId('home_search_toggle').click();
  home.push(await size(page, 'home_search_close'));
  await page.getByTestId('home_search_close').click();
  expect(atLeast44(home)).toEqual([]);

  await page.getByTestId('home_settings_button').click();
  await page.getByTestId('settings_rate').click();
  expect(atLeast44([await size(page, 'rate_star_1'), await size(page, 'rate_close')])).toEqual([]);
  await page.getByTestId('rate_close').click();
  await page.goBack();

  await openPlayableDetail(page);
  const detail = [await size(page, 'detail_back')];
  // These two controls are optional on a detail page; size() on an absent one would wait for it
  // until the test timed out.
  if (await page.getByTestId('detail_description_toggle').count()) detail.push(await size(page, 'detail_description_toggle'));
  if (await page.getByTestId('server_chip_0').count()) detail.push(await size(page, 'server_chip_0'));
  expect(atLeast44(detail)).toEqual([]);

  await page.getByTestId('detail_play_button').click();
  await expect(page.getByTestId('player_page')).toBeVisible({ timeout: 20_000 });
  await page.getByTestId('player_frame').click();
  await expect(page.getByTestId('player_fullscreen')).toBeVisible();
  const player = [await size(page, 'player_fullscreen'), await size(page, 'player_menu'), await size(page, 'player_close')];
  expect(atLeast44(player)).toEqual([]);
});

test('keyboard: only the shown hero slide is in the tab order, arrows change it; the player keeps the focus', async ({ page }) => {
  test.skip(test.info().project.name !== 'desktop', 'a hardware keyboard');
  await reachHome(page);
  // Tab from the top of the page: the first hero control is the shown slide's, and no hidden slide's follow.
  const reached: { id: string; hidden: boolean; inHero: boolean }[] = [];
  await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
  for (let i = 0; i < 16; i++) {
    await page.keyboard.press('Tab');
    reached.push(
      await page.evaluate(() => {
        // With no active element the optional chains give undefined, and the loose != null turns
        // that into false, as it does for a null from closest.
        const active = document.activeElement as HTMLElement | null;
        return {
          id: active?.dataset.testid ?? active?.getAttribute('aria-label') ?? '',
          hidden: active?.closest('[aria-hidden="true"],[inert]') != null,
          inHero: active?.closest('[data-testid="home_hero"]') != null,
        };
      }),
    );
  }
  const hiddenSlides = await page.evaluate(
    () => Array.from(document.querySelectorAll('[data-testid="home_hero"] [aria-hidden="true"]')).length,
  );
  // Without a hidden slide in the page, the next check would pass with nothing to prove.
  expect(hiddenSlides).toBeGreaterThan(0);
  expect(reached.filter((stop) => stop.hidden)).toEqual([]);
  // The dots also sit inside the hero, so they are dropped before the comparison. That comparison
  // is ordered, and a control reached twice in the 16 presses would fail it too.
  const heroStops = reached.filter((stop) => stop.inHero && !stop.id.startsWith('home_hero_dot_'));
  // The shown slide, its Play and its Watch List; nothing of the slides beside it.
  expect(heroStops.map((stop) => stop.id)).toEqual(['home_hero_current', 'home_hero_current_play', 'home_hero_current_watchlist']);

  await page.getByTestId('home_hero_current_play').focus();
  const first = await page.getByTestId('home_hero_current').getAttribute('aria-label');
  await page.keyboard.press('ArrowRight');
  await expect.poll(() => page.getByTestId('home_hero_current').getAttribute('aria-label')).not.toBe(first);
  // If changing the slide dropped the focus to the body, closest would give null and the poll
  // would stay false.
  await expect.poll(() => page.evaluate(() => document.activeElement?.closest('[data-testid="home_hero_current"]') !== null)).toBe(true);

  await openPlayableDetail(page);
  await page.getByTestId('detail_play_button').click();
  await expect(page.getByTestId('player_page')).toBeVisible({ timeout: 20_000 });
  for (let i = 0; i < 8; i++) {
    await page.keyboard.press('Tab');
    const inPlayer = await page.evaluate(() => {
      const active = document.activeElement;
      // The body is what activeElement reports when no element holds the focus, so it is accepted;
      // a control behind the player is not.
      return active === document.body || active?.closest('[data-testid="player_page"]') !== null;
    });
    expect(inPlayer).toBe(true);
  }
  await page.getByTestId('player_frame').click();
  await page.keyboard.press('m');
  await expect.poll(() => page.evaluate(() => document.querySelector('video')?.muted)).toBe(true);
  await page.keyboard.press('m');
  await page.keyboard.press('ArrowDown');
  // Two digits of precision accept a difference under 0.005, so floating-point error in 0.9 does
  // no harm. Volume and muted are separate properties, so this says nothing about the second m
  // press.
  await expect.poll(() => page.evaluate(() => document.querySelector('video')?.volume)).toBeCloseTo(0.9, 2);
  await page.keyboard.press('f');
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('player_about')).toBeVisible();
});
