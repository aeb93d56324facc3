/*
 * Runs the delay clamp on values below, inside and above its bounds, and on NaN and infinity.
 */
import { MAX_TIMER_DELAY_MS, timerDelay } from './timer_delay';

describe('timerDelay', () => {
  // A `max` of 2 ** 40 is itself cut to the timer limit, so that delay gives 2,147,483,647.
  it.each([
    // delay, bounds, kept delay
    [2 ** 53, {}, MAX_TIMER_DELAY_MS],
    [2_147_484_000, {}, MAX_TIMER_DELAY_MS],
    [Number.POSITIVE_INFINITY, {}, MAX_TIMER_DELAY_MS],
    [-5, {}, 0],
    [Number.NaN, { min: 5_000 }, 5_000],
    [1_000, { min: 5_000, max: 60_000 }, 5_000],
    [90_000, { min: 5_000, max: 60_000 }, 60_000],
    [30_000, { min: 5_000, max: 60_000 }, 30_000],
    [10, { min: 0, max: 2 ** 40 }, 10],
    [2 ** 40, { min: 0, max: 2 ** 40 }, MAX_TIMER_DELAY_MS],
  ])('keeps %p with %j as %p', (ms, bounds, expected) => {
    expect(timerDelay(ms, bounds)).toBe(expected);
  });
});
