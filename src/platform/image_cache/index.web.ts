import { Image } from 'expo-image';

import { proxyAddress } from '../proxy_address';
import type { ImageCache } from './types';

// The browser's HTTP cache is the disk cache here; expo-image can only warm it.
export const imageCache = {
  prefetch: (urls) => (urls.length === 0 ? Promise.resolve(true) : Image.prefetch(urls.map((url) => proxyAddress.reach(url)))),
  clearDiskCache: () => Promise.resolve(false),
  clearMemoryCache: () => Promise.resolve(false),
} satisfies ImageCache;
