/**
 * @jest-environment jsdom
 */
import { holdPointerWhileScrolling, SCROLL_IDLE_MS } from './scroll_pointer_hold';
import { fakeTimersEachTest } from '../../../test/each_test';

// The rest after a scroll is measured with `setTimeout`, so the tests below need a clock they can
// move by hand.
fakeTimersEachTest();

/**
 * Attaches the hold to a scroller outside the document and sends it scroll events by hand, since
 * jsdom does no scrolling itself.
 */
function list() {
  const scroller = document.createElement('div');
  const rows = document.createElement('div');
  scroller.appendChild(rows);
  const onIdle = jest.fn();
  const release = holdPointerWhileScrolling(scroller, () => rows, onIdle);
  const scroll = () => scroller.dispatchEvent(new Event('scroll'));
  return { rows, onIdle, release, scroll };
}

it('the rows take no pointer from the first scroll step until the scroll has rested, then idle runs once', () => {
  const { rows, onIdle, scroll } = list();
  expect(rows.style.pointerEvents).toBe('');
  scroll();
  expect(rows.style.pointerEvents).toBe('none');
  // Steps closer together than the rest keep the hold.
  for (let i = 0; i < 5; i++) {
    // One millisecond short of the rest, five times over: 5 × 149 = 745 ms pass, far more than
    // 150, yet idle must not run because each step restarts the timer.
    jest.advanceTimersByTime(SCROLL_IDLE_MS - 1);
    scroll();
  }
  expect(rows.style.pointerEvents).toBe('none');
  expect(onIdle).not.toHaveBeenCalled();
  jest.advanceTimersByTime(SCROLL_IDLE_MS);
  expect(rows.style.pointerEvents).toBe('');
  expect(onIdle).toHaveBeenCalledTimes(1);
  // A later scroll holds again.
  scroll();
  // Works only because the timer is set back to null when it fires; otherwise the next step would
  // look like part of the old scroll.
  expect(rows.style.pointerEvents).toBe('none');
});

it('released mid-scroll, the rows take the pointer again and no idle runs later', () => {
  const { rows, onIdle, release, scroll } = list();
  scroll();
  // Both halves of the release matter here: the pending timer is cleared, and the listener is gone
  // before the next scroll event.
  release();
  expect(rows.style.pointerEvents).toBe('');
  scroll();
  jest.advanceTimersByTime(SCROLL_IDLE_MS * 2);
  expect(rows.style.pointerEvents).toBe('');
  expect(onIdle).not.toHaveBeenCalled();
});
