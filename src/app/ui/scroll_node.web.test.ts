/**
 * @jest-environment jsdom
 */
import { elementScroll, type Virtualizer } from '@tanstack/react-virtual';

import { scrollNodeTo } from './scroll_node';

/**
 * A scroll view's node as react-native-web leaves it (react-native-web/dist/exports/ScrollView/index.js:
 * `_setScrollNodeRef` puts the view's `scrollTo` on the node; it reads `{ x, y, animated }`, animated unless
 * false, and scrolls the node with `behavior: 'smooth'`).
 */
function scrollViewNode() {
  const node = document.createElement('div');
  const rnwScrollTo = jest.fn((options: { x?: number; y?: number; animated?: boolean }) =>
    browserScrollTo.call(node, { top: options.y ?? 0, left: options.x ?? 0, behavior: options.animated !== false ? 'smooth' : 'auto' }),
  );
  Object.assign(node, { scrollTo: rnwScrollTo });
  return node;
}

const browserScrollTo = jest.fn();
beforeAll(() => {
  // jsdom has no element scrolling; the browser's own method is what the list must reach.
  Element.prototype.scrollTo = browserScrollTo as unknown as Element['scrollTo'];
});
beforeEach(() => browserScrollTo.mockClear());

const list = (node: HTMLElement, horizontal = false, isRtl = false) =>
  ({ scrollElement: node, options: { horizontal, isRtl } }) as unknown as Virtualizer<HTMLElement, Element>;

describe('scrollNodeTo', () => {
  it.each([
    ['down a list', false, false, { top: 1250, behavior: undefined }],
    ['along a row', true, false, { left: 1250, behavior: undefined }],
    ['along a right-to-left row', true, true, { left: -1250, behavior: undefined }],
  ])('scrolls %s to the offset with its adjustment, not to the start', (_, horizontal, isRtl, expected) => {
    const node = scrollViewNode();
    scrollNodeTo(1200, { adjustments: 50 }, list(node, horizontal, isRtl));
    expect(browserScrollTo.mock.calls).toEqual([[expected]]);
    expect(browserScrollTo.mock.contexts[0]).toBe(node);
  });

  it('the virtualiser’s own writer, on such a node, scrolls smoothly to the start', () => {
    const node = scrollViewNode();
    elementScroll(1200, { adjustments: 50 }, list(node) as never);
    expect(browserScrollTo.mock.calls).toEqual([[{ top: 0, left: 0, behavior: 'smooth' }]]);
  });

  it('writes nothing without a node', () => {
    scrollNodeTo(10, {}, { scrollElement: null, options: {} } as unknown as Virtualizer<HTMLElement, Element>);
    expect(browserScrollTo).not.toHaveBeenCalled();
  });
});
