/*
 * Requests the store's review prompt through expo-store-review; true means the request was made,
 * not that anything was rated.
 */
import * as StoreReview from 'expo-store-review';

import type { InAppReview } from './types';

export const review = {
  isAvailable: () => StoreReview.isAvailableAsync(),
  async requestReview() {
    if (!(await StoreReview.isAvailableAsync())) return false;
    await StoreReview.requestReview();
    return true;
  },
} satisfies InAppReview;
