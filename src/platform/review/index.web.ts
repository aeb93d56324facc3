/*
 * A page has no store prompt, so both calls resolve false at once.
 */
import type { InAppReview } from './types';

export const review = {
  isAvailable: async () => false,
  requestReview: async () => false,
} satisfies InAppReview;
