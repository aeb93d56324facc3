/*
 * Passes cache calls to expo-image; an empty prefetch list counts as success without reaching it.
 */
import { Image } from 'expo-image';

import type { ImageCache } from './types';

export const imageCache = {
  prefetch: (urls) => (urls.length === 0 ? Promise.resolve(true) : Image.prefetch([...urls], 'disk')),
  clearDiskCache: () => Image.clearDiskCache(),
  clearMemoryCache: () => Image.clearMemoryCache(),
} satisfies ImageCache;
