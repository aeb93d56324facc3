/*
 * Detects a page that grows beyond the screen, even for a single frame, while a detail page is
 * opened, scrolled and closed. A sampler started on home keeps the largest sizes seen in a global
 * of the page, and the end of the test compares them with the viewport. The whole visit must stay
 * within one document, because a reload would discard both the sampler and its record.
 */
import type { Page } from '@playwright/test';

import { expect, snap, test } from './support/app';
import { reachHome } from './support/flows';

/** Records, on every frame, the largest size the document and the layout viewport reached. */
async function watchPageSize(page: Page): Promise<void> {
  await page.evaluate(() => {
    const w = window as unknown as { __largest: Record<string, number> };
    // Starting from zero makes the first sample set every value.
    w.__largest = { scrollWidth: 0, scrollHeight: 0, innerWidth: 0, innerHeight: 0, bodyHeight: 0 };
    const sample = () => {
      const root = document.documentElement;
      const seen = {
        scrollWidth: root.scrollWidth,
        scrollHeight: root.scrollHeight,
        innerWidth: window.innerWidth,
        innerHeight: window.innerHeight,
        bodyHeight: document.body.getBoundingClientRect().height,
      };
      // Values only ever rise, so a brief overflow stays recorded after the layout has recovered.
      for (const [key, value] of Object.entries(seen)) w.__largest[key] = Math.max(w.__largest[key]!, value);
      requestAnimationFrame(sample);
    };
    requestAnimationFrame(sample);
  });
}

const largest = (page: Page) => page.evaluate(() => (window as unknown as { __largest: Record<string, number> }).__largest);

/** The element is laid out inside the screen (not below it or beside it). */
async function expectOnScreen(page: Page, testId: string): Promise<void> {
  const box = await page.getByTestId(testId).boundingBox();
  const screen = page.viewportSize()!;
  expect(box, testId).not.toBeNull();
  // One pixel of slack absorbs fractional layout: on a screen 844 high, a bottom edge at 844.5
  // passes and one at 846 fails.
  expect(box!.y + box!.height, testId).toBeLessThanOrEqual(screen.height + 1);
  expect(box!.x + box!.width, testId).toBeLessThanOrEqual(screen.width + 1);
}

test('the page keeps the screen size across a detail visit and back', async ({ page, problems }) => {
  await reachHome(page);
  const screen = page.viewportSize()!;
  await watchPageSize(page);

  await page.locator('[data-testid^="home_row_trending_card_"]').first().click();
  await expect(page.getByTestId('detail_page')).toBeVisible();
  await page.waitForTimeout(800);
  // The end of the detail page can be scrolled to.
  await page.getByTestId('detail_scroll').evaluate((el) => {
    // Takes the first element in document order, starting with the container itself, whose content
    // exceeds its box by more than 10 pixels. If there is none, the document is scrolled instead.
    const inner = [el, ...Array.from(el.querySelectorAll('*'))].find((e) => e.scrollHeight > e.clientHeight + 10);
    const scroller = inner ?? document.scrollingElement!;
    // The browser clamps this to the furthest scroll position, so the full height is a simple way
    // to reach the end.
    scroller.scrollTop = scroller.scrollHeight;
  });
  const lastSection = page.getByTestId('detail_scroll').locator('[data-testid]').last();
  await expect(lastSection).toBeInViewport();
  await snap(page, 'size-01-detail-end');

  await page.getByTestId('detail_back').click();
  await expect(page.getByTestId('detail_page')).toHaveCount(0);
  await page.waitForTimeout(800);
  await expectOnScreen(page, 'main_nav_tab_downloads');
  await page.getByTestId('main_nav_tab_downloads').click();
  await expect(page.getByTestId('home_browse_view')).toBeHidden();
  await snap(page, 'size-02-back-on-main');

  const seen = await largest(page);
  expect(seen).toEqual({
    scrollWidth: screen.width,
    scrollHeight: screen.height,
    innerWidth: screen.width,
    innerHeight: screen.height,
    bodyHeight: screen.height,
  });
  expect(problems.list).toEqual([]);
});
