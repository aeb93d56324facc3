/*
 * Pins the load-more mark at its edge: content 1500 in a viewport of 500 scrolls 1000, so 800
 * reaches it and 799 does not.
 */
import { reachedLoadMore } from './scroll_end';

describe('reachedLoadMore', () => {
  it.each([
    // [offset, content, viewport, reached]
    [800, 1500, 500, true],
    [799, 1500, 500, false],
    [1000, 1500, 500, true],
    [0, 400, 800, true],
    [0, 2000, 800, false],
  ])('a scroll ending at %i of content %i in a viewport of %i reached the 0.8 mark: %s', (offset, content, viewport, reached) => {
    expect(reachedLoadMore(offset, content, viewport)).toBe(reached);
  });
});
