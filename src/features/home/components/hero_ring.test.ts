/*
 * Checks the hero ring's page arithmetic as plain functions, with no pager rendered: the page
 * layout, the title and jump for a settled page, and the page an advance goes to.
 */
import { nextPage, ringPages, settlePage } from './hero_ring';

describe('hero ring', () => {
  it.each([
    [['a'], ['a', 'a', 'a']],
    [
      ['a', 'b', 'c'],
      ['c', 'a', 'b', 'c', 'a'],
    ],
    [[], []],
  ])('lays %j out as %j', (items, pages) => {
    expect(ringPages(items)).toEqual(pages);
  });

  it.each([
    // [page, count, current, jumpTo]
    [0, 3, 2, 3],
    [1, 3, 0, null],
    [3, 3, 2, null],
    [4, 3, 0, 1],
    [2, 1, 0, 1],
    [0, 1, 0, 1],
  ])('settling on page %i of a ring of %i shows title %i and jumps to %p', (page, count, current, jumpTo) => {
    expect(settlePage(page, count)).toEqual({ current, jumpTo });
  });

  it.each([
    [0, 3, 2],
    [2, 3, 4],
    [0, 1, 2],
  ])('after title %i of %i the carousel advances to page %i', (current, count, page) => {
    expect(nextPage(current, count)).toBe(page);
  });

  // nextPage(0, 1) is min(0, 0) + 2 = 2, which is count + 1, so settlePage answers title 0 and a
  // jump to 1.
  it('a one-title ring advances to page 2 and comes back to page 1', () => {
    const page = nextPage(0, 1);
    expect(settlePage(page, 1)).toEqual({ current: 0, jumpTo: 1 });
  });
});
