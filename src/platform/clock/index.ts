import type { MonotonicClock } from './types';

// React Native's `performance.now()` reads a steady clock, as browsers do.
export const monotonicClock = {
  now: () => performance.now(),
} satisfies MonotonicClock;

/**
 * Milliseconds since the epoch as read once at the first call, carried forward by the monotonic
 * clock: a timestamp that never goes back when the device's clock is set back.
 */
export function createSteadyEpochClock(clock: MonotonicClock = monotonicClock): { now(): number } {
  let origin: { wall: number; mono: number } | null = null;
  return {
    now: () => {
      const mono = clock.now();
      origin ??= { wall: Date.now(), mono };
      return origin.wall + (mono - origin.mono);
    },
  };
}
