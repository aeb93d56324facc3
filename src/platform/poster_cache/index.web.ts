import { logger } from '@/lib/logger';
import { proxyAddress } from '../proxy_address';
import type { PosterCache } from './types';

/** The runtime cache the service worker answers images from when the network cannot (tools/web-shell.mjs). */
export const POSTER_CACHE = 'lumarvo-posters';
export const MAX_POSTERS = 200;

export const posterCache = {
  async keepOnly(urls) {
    if (typeof caches === 'undefined') return;
    const wanted = new Set(urls.slice(0, MAX_POSTERS).map((url) => proxyAddress.reach(url)));
    const cache = await caches.open(POSTER_CACHE);
    const kept = new Set<string>();
    for (const request of await cache.keys()) {
      if (wanted.has(request.url)) kept.add(request.url);
      else await cache.delete(request);
    }
    for (const url of wanted) {
      if (kept.has(url)) continue;
      try {
        // An image element loads across origins without CORS; so does this copy of it.
        const response = await fetch(url, { mode: 'no-cors' });
        if (response.ok || response.type === 'opaque') await cache.put(url, response);
      } catch (error) {
        logger.w(`Failed to keep the poster ${url} for offline use: `, error);
      }
    }
  },
} satisfies PosterCache;
