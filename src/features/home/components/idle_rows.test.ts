/*
 * Checks how many rows are built at first and after each idle moment, for both the plain step
 * function and the hook. The hook takes its idle scheduler as an argument, so the tests pass a
 * hand-run queue and decide when an idle moment happens, with no timers involved.
 */
import { act, renderHook } from '@testing-library/react-native';

import { IDLE_ROWS_STEP, nextBuiltRows, useRowsBuiltInIdleTime } from './idle_rows';

describe('nextBuiltRows', () => {
  // The cases cover a start below the first screen, a plain step, a step cut off at the total, and
  // a list shorter than its first screen, where 3 of 3 rows must stay 3.
  it.each([
    // built, total, first screen, next
    [0, 10, 4, 4 + IDLE_ROWS_STEP],
    [6, 10, 4, 6 + IDLE_ROWS_STEP],
    [9, 10, 4, 10],
    [3, 3, 4, 3],
  ])('after %i of %i rows (first screen %i): %i', (built, total, first, next) => {
    expect(nextBuiltRows(built, total, first)).toBe(next);
  });
});

describe('useRowsBuiltInIdleTime', () => {
  function idleQueue() {
    const pending: (() => void)[] = [];
    return {
      idle: (callback: () => void) => {
        pending.push(callback);
        return () => pending.splice(pending.indexOf(callback), 1);
      },
      // `act` flushes the state update and the effects after it, so the next step is already
      // queued when this returns. On an empty queue it does nothing.
      runOne: () => act(() => pending.shift()?.()),
      get size() {
        return pending.length;
      },
    };
  }

  it('builds the first screen at once, then a step per idle moment until every row is built', () => {
    const queue = idleQueue();
    // With a step of 4 the total is 12, and the count goes 3, 7, 11, 12. The odd last row shows
    // that the final step stops at the total.
    const { result } = renderHook(() => useRowsBuiltInIdleTime(3 + 2 * IDLE_ROWS_STEP + 1, 3, 'a', queue.idle));
    expect(result.current).toBe(3);
    queue.runOne();
    expect(result.current).toBe(3 + IDLE_ROWS_STEP);
    queue.runOne();
    queue.runOne();
    expect(result.current).toBe(3 + 2 * IDLE_ROWS_STEP + 1);
    expect(queue.size).toBe(0);
  });

  it('a list that grows keeps its built rows and builds on; one that shrinks shows only what it has', () => {
    const queue = idleQueue();
    const { result, rerender } = renderHook(
      ({ total, key }: { total: number; key: string }) => useRowsBuiltInIdleTime(total, 2, key, queue.idle),
      {
        initialProps: { total: 2, key: 'a' },
      },
    );
    expect(result.current).toBe(2);
    expect(queue.size).toBe(0);
    // The first screen already covered both rows, so nothing was waiting; growing the total is
    // what queues the next step.
    rerender({ total: 5, key: 'a' });
    queue.runOne();
    expect(result.current).toBe(Math.min(5, 2 + IDLE_ROWS_STEP));
    rerender({ total: 1, key: 'a' });
    expect(result.current).toBe(1);
  });

  it('another list starts again from the first screen', () => {
    const queue = idleQueue();
    const { result, rerender } = renderHook(({ key }: { key: string }) => useRowsBuiltInIdleTime(20, 2, key, queue.idle), {
      initialProps: { key: 'a' },
    });
    queue.runOne();
    queue.runOne();
    expect(result.current).toBe(2 + 2 * IDLE_ROWS_STEP);
    // The new key takes effect in the same render: the count built for `a` is ignored, so 10 falls
    // back to 2 without waiting for an idle moment.
    rerender({ key: 'b' });
    expect(result.current).toBe(2);
  });
});
