/** The longest delay `setTimeout` and `setInterval` keep; a longer one overflows and fires at once. */
export const MAX_TIMER_DELAY_MS = 2_147_483_647;

/** `ms` as a delay the timers keep: inside [min, max] and the 32-bit limit; a delay that is no number gives `min`. */
export function timerDelay(ms: number, { min = 0, max = MAX_TIMER_DELAY_MS }: { min?: number; max?: number } = {}): number {
  const low = Math.max(0, Math.min(min, MAX_TIMER_DELAY_MS));
  const high = Math.max(low, Math.min(max, MAX_TIMER_DELAY_MS));
  if (Number.isNaN(ms)) return low;
  return Math.min(high, Math.max(low, ms));
}
