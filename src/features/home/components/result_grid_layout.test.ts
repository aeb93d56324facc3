import { GRID_MAX_CARD_WIDTH, resultGridLayout } from './result_grid_layout';

describe('resultGridLayout', () => {
  it.each([
    // width, columns, card width
    [390, 2, 167],
    [412, 2, 178],
    [768, 3, 232],
    [1024, 4, 234],
    [1440, 6, 220],
    [1920, 8, 221],
  ])('at %i px wide: %i columns of %i px cards', (width, columns, cardWidth) => {
    const layout = resultGridLayout(width);
    expect(layout.columns).toBe(columns);
    expect(Math.floor(layout.cellWidth)).toBe(cardWidth);
    expect(layout.cellHeight).toBeCloseTo(layout.cellWidth / 0.65);
  });

  it('never draws a card wider than the maximum, nor fewer than two columns', () => {
    for (let width = 0; width <= 3000; width += 7) {
      const { columns, cellWidth } = resultGridLayout(width);
      expect(columns).toBeGreaterThanOrEqual(2);
      expect(cellWidth).toBeLessThanOrEqual(GRID_MAX_CARD_WIDTH);
      expect(cellWidth).toBeGreaterThanOrEqual(0);
    }
  });
});
