/*
 * Checks the pure grid arithmetic: how wide cards come out at a screen width, which blocks of rows
 * a scroll position calls for, and how the mounted window moves from one scroll to the next. The
 * tables give exact numbers for chosen cases, while two loops sweep many inputs for the bounds
 * that must hold between them.
 */
import { blocksInWindow, GRID_MAX_CARD_WIDTH, nextBlockWindow, resultGridLayout } from './result_grid_layout';

describe('resultGridLayout', () => {
  // At 768 the sides leave 728, and (728 + 16) / 256 rounds up to 3 columns, so a card gets (728 -
  // 32) / 3 = 232.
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
    // Starting at 0 covers widths smaller than the two sides, where the card width must stop at 0
    // and not turn negative.
    for (let width = 0; width <= 3000; width += 7) {
      const { columns, cellWidth } = resultGridLayout(width);
      expect(columns).toBeGreaterThanOrEqual(2);
      expect(cellWidth).toBeLessThanOrEqual(GRID_MAX_CARD_WIDTH);
      expect(cellWidth).toBeGreaterThanOrEqual(0);
    }
  });
});

describe('blocksInWindow', () => {
  // In the middle case the grid is scrolled by 10,000, so the window runs from 9,200 to 11,600 and
  // takes blocks 9 up to 12.
  it.each([
    // scrollTop, viewport, grid top, block height, blocks → first, end
    ['at the top: the screen and one ahead', 0, 800, 150, 1000, 500, 0, 2],
    ['scrolled into the middle: one screen behind, the screen, one ahead', 10_150, 800, 150, 1000, 500, 9, 12],
    ['at the end: never past the last block', 499_000, 800, 150, 1000, 500, 498, 500],
    ['the grid more than a screen below the screen: nothing yet', 0, 800, 2500, 1000, 500, 0, 0],
    ['the grid starting within the screen ahead: its first block', 0, 800, 1500, 1000, 500, 0, 1],
    ['the header scrolled away exactly: from block 0', 150, 800, 150, 1000, 500, 0, 2],
    ['no blocks', 0, 800, 150, 1000, 0, 0, 0],
    ['scrolled past the end of a short grid', 9000, 800, 150, 1000, 3, 3, 3],
  ])('%s', (_case, scrollTop, viewport, gridTop, blockHeight, blocks, first, end) => {
    expect(blocksInWindow(scrollTop, viewport, gridTop, blockHeight, blocks)).toEqual({ first, end });
  });

  it('covers every pixel from a screen above to two screens below the top of the screen', () => {
    for (let scrollTop = 0; scrollTop < 20_000; scrollTop += 137) {
      const { first, end } = blocksInWindow(scrollTop, 915, 200, 1170, 40);
      // The scroll position measured from the grid's own top; it is negative while the header
      // still shows.
      const gridY = scrollTop - 200;
      expect(first * 1170).toBeLessThanOrEqual(Math.max(0, gridY - 915));
      expect(end * 1170).toBeGreaterThanOrEqual(Math.min(40 * 1170, gridY + 2 * 915));
    }
  });
});

describe('nextBlockWindow', () => {
  // In the far jump of five blocks, 3 stays mounted and 5 to 7 are wanted; block 4 comes along
  // because a window has no gaps.
  it.each([
    // now, wanted, kept → next
    ['scrolling on: the new blocks join, the ones behind stay while kept', [0, 3], [1, 4], [0, 6], [0, 4]],
    ['back over the edge of a block: nothing is rebuilt', [0, 4], [0, 3], [0, 6], [0, 4]],
    ['far on: blocks past the kept window go', [0, 4], [5, 8], [3, 10], [3, 8]],
    ['a jump: only the wanted blocks', [0, 4], [40, 43], [38, 45], [40, 43]],
    ['an emptied grid: nothing', [0, 4], [0, 0], [0, 0], [0, 0]],
  ])('%s', (_case, now, wanted, kept, next) => {
    const window = ([first, end]: number[]) => ({ first: first!, end: end! });
    expect(nextBlockWindow(window(now), window(wanted), window(kept))).toEqual(window(next));
  });
});
