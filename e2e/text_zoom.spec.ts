import { expect, snap, test } from './support/app';

// A 360×640 phone with its text at 150 % lays the page out in a 240 by 427 window of CSS pixels.
test('at 150 % text on a 360×640 phone, the first onboarding page shows its whole text', async ({ page }) => {
  test.skip(test.info().project.name !== 'phone', 'a small touch phone');
  await page.setViewportSize({ width: 240, height: 427 });
  await page.goto('/');
  await expect(page.getByTestId('language_first_open_page')).toBeVisible({ timeout: 30_000 });
  await page.getByTestId('language_item_en').click();
  await page.getByTestId('language_submit').click();
  await expect(page.getByTestId('onboarding_page')).toBeVisible();
  await page.waitForTimeout(900);
  const description = page.getByText('Discover powerful films and series', { exact: false });
  await description.scrollIntoViewIfNeeded();
  const clipped = await description.evaluate((text) => {
    const box = text.getBoundingClientRect();
    // Every box around the text that hides overflow must hold the whole text.
    for (let el = text.parentElement; el; el = el.parentElement) {
      const style = getComputedStyle(el);
      if (style.overflowY === 'visible' && style.overflowX === 'visible') continue;
      const frame = el.getBoundingClientRect();
      if (box.top < frame.top - 1 || box.bottom > frame.bottom + 1) return { text: box.bottom, frame: frame.bottom };
    }
    return null;
  });
  expect(clipped).toBeNull();
  await snap(page, 'onboarding-150-percent-text');
});
