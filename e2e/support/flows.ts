import { expect, type Locator, type Page } from '@playwright/test';

import { expectAccessible } from './axe';

/** From a fresh start to the main screen: pick a language on the first-open screen, page through onboarding. */
export async function reachMain(page: Page, language = 'en'): Promise<void> {
  await page.goto('/');
  await expect(page.getByTestId('language_first_open_page')).toBeVisible({ timeout: 30_000 });
  await page.getByTestId(`language_item_${language}`).click();
  await expectAccessible(page, 'first-open language');
  await page.getByTestId('language_submit').click();
  await expect(page.getByTestId('onboarding_page')).toBeVisible();
  // The route transition and the pages' fade-in are over before the check.
  await page.waitForTimeout(900);
  await expectAccessible(page, 'onboarding');
  await pageThroughOnboarding(page);
}

/** Visible and inside the viewport (the pager keeps its other pages laid out beside the current one). */
async function onScreen(page: Page, testId: string): Promise<boolean> {
  const locator = page.getByTestId(testId);
  if (!(await locator.isVisible())) return false;
  const box = await locator.boundingBox();
  const width = page.viewportSize()?.width ?? 0;
  return box !== null && box.x >= 0 && box.x + box.width <= width + 1;
}

/** Pages through the onboarding until `arrived` shows (the main screen, or the page an opened address asked for). */
export async function pageThroughOnboarding(page: Page, arrived: Locator = page.getByTestId('main_nav')): Promise<void> {
  const main = arrived;
  for (let i = 0; i < 10 && !(await main.isVisible()); i++) {
    for (const control of ['onboarding_full_ad_close', 'onboarding_next_first', 'onboarding_next']) {
      if (await onScreen(page, control)) {
        // An interstitial may cover the page at the last step, and the page then leaves.
        await page
          .getByTestId(control)
          .click({ timeout: 3_000 })
          .catch(() => undefined);
        break;
      }
    }
    await page.waitForTimeout(700);
  }
  await expect(main).toBeVisible({ timeout: 20_000 });
}

/** The one-off copyright notice of the first start. */
export async function acceptNotices(page: Page): Promise<void> {
  const ok = page.getByTestId('data_source_policy_ok');
  if (await ok.isVisible({ timeout: 4_000 }).catch(() => false)) {
    await expectAccessible(page, 'data source notice');
    await ok.click();
  }
  await expect(page.getByTestId('data_source_policy_popup')).toHaveCount(0);
}

/** The scroll offset of the nearest scrolling element inside the element with this test id. */
export async function scrollTopOf(page: Page, testId: string): Promise<number> {
  return page.getByTestId(testId).evaluate((root) => {
    const all = [root, ...Array.from(root.querySelectorAll('*'))] as HTMLElement[];
    const scroller = all.find((el) => el.scrollHeight > el.clientHeight + 10 && getComputedStyle(el).overflowY !== 'visible');
    return scroller ? scroller.scrollTop : -1;
  });
}

/** Letters only Vietnamese writes: a text holding one is catalogue text the interface did not translate. */
export const VIETNAMESE_ONLY = /[ăđơưạảãẹẻẽịỉĩọỏõụủũỳỵỷỹậầấẩẫắằẳẵặếềểễệốồổỗộớờởỡợứừửữự]/i;

/** From home, the detail page of the first trending title that has a playable episode (and passes `accept`). */
export async function openPlayableDetail(page: Page, accept: () => boolean = () => true): Promise<void> {
  const cards = page.locator('[data-testid^="home_row_trending_card_"]');
  for (let i = 0; ; i++) {
    expect(i).toBeLessThan(6);
    await cards.nth(i).click();
    await expect(page.getByTestId('detail_page')).toBeVisible();
    if (
      (await page
        .getByTestId('episode_grid')
        .waitFor({ timeout: 8_000 })
        .then(
          () => true,
          () => false,
        )) &&
      accept()
    )
      return;
    await page.getByTestId('detail_back').click();
    await expect(page.getByTestId('detail_page')).toHaveCount(0);
  }
}

/** Downloads the open title in its first quality and waits on the downloads tab until it completes. */
export async function downloadOpenTitle(page: Page): Promise<void> {
  await page.getByTestId('download_button').click();
  await expect(page.getByTestId('quality_sheet')).toBeVisible({ timeout: 15_000 });
  await page.getByTestId('quality_option_0').click();
  await page.getByTestId('detail_back').click();
  await page.getByTestId('main_nav_tab_downloads').click();
  await expect(page.getByTestId('download_section_completed')).toBeVisible({ timeout: 120_000 });
}

/** The current video element's time and address. */
export const videoState = (page: Page) =>
  page.evaluate(() => {
    const v = document.querySelector('video');
    return v ? { time: v.currentTime, rate: v.playbackRate, src: v.currentSrc || v.src } : null;
  });

/**
 * Puts the hero's title in the watchlist, then opens a trending title that is not the hero's (its
 * detail button would take the first one out again). Returns the hero's title.
 */
export async function watchHeroAndOpenAnother(page: Page): Promise<string> {
  const heroTitle = (await page.getByTestId('home_hero_current').getAttribute('aria-label')) ?? '';
  await page.getByTestId('home_hero_current_watchlist').click();
  const trending = page.locator('[data-testid^="home_row_trending_card_"]');
  const texts = await trending.evaluateAll((els) => els.map((el) => el.textContent ?? ''));
  await trending.nth(texts.findIndex((text) => !text.includes(heroTitle))).click();
  return heroTitle;
}

/** A fresh start in English up to a filled home with the notices accepted. */
export async function reachHome(page: Page): Promise<void> {
  await reachMain(page, 'en');
  await page.getByTestId('home_row_trending').waitFor({ timeout: 60_000 });
  await acceptNotices(page);
}
