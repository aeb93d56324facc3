import { expect, test } from './support/app';
import { acceptNotices, reachMain } from './support/flows';
import { GRID_MAX_CARD_WIDTH, resultGridLayout } from '../src/features/home/components/result_grid_layout';

// The results grid at a phone's width and at a desktop's: the columns follow the width, so a card
// never grows past the readable maximum, and a phone keeps two columns.
for (const size of [
  { name: 'phone', width: 412, height: 915 },
  { name: 'desktop', width: 1440, height: 900 },
]) {
  test(`results grid on a ${size.name}: columns follow the width`, async ({ page }) => {
    await page.setViewportSize({ width: size.width, height: size.height });
    await reachMain(page);
    await acceptNotices(page);
    // Nearly every title's name holds a space, so a one-space search fills more than one row.
    await page.getByTestId('home_search_toggle').click();
    await page.getByTestId('home_search_input').fill(' ');
    await expect(page.getByTestId('home_result_0')).toBeVisible();

    const { columns } = resultGridLayout(size.width);
    const boxes = [];
    for (let i = 0; i <= columns; i++) {
      const card = page.getByTestId(`home_result_${i}`);
      if ((await card.count()) === 0) break;
      boxes.push(await card.boundingBox());
    }
    const first = boxes[0];
    expect(first?.width ?? Infinity).toBeLessThanOrEqual(GRID_MAX_CARD_WIDTH);
    const firstRow = boxes.filter((b) => b !== null && Math.abs(b.y - (first?.y ?? 0)) < 1);
    expect(boxes.length).toBeGreaterThan(columns);
    expect(firstRow.length).toBe(columns);
    if (size.name === 'phone') expect(columns).toBe(2);
    for (const box of firstRow) expect(box?.width ?? 0).toBeLessThanOrEqual(GRID_MAX_CARD_WIDTH);
  });
}
