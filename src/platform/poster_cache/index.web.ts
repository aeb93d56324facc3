import { logger } from '@/lib/logger';
import { proxyAddress } from '@/platform/proxy_address';

import type { PosterCache } from './types';

const log = logger.labelled('poster_cache/index');

/** The runtime cache the service worker answers images from when the network cannot (tools/web-shell.mjs). */
export const POSTER_CACHE = 'lumarvo-posters';
export const MAX_POSTERS = 200;

/** The newest list asked for while a pass runs; the pass ends early and one more pass keeps that list. */
let latest: readonly string[] | null = null;
let running: Promise<void> | null = null;

async function keepOnlyNow(urls: readonly string[]): Promise<void> {
  const wanted = new Set(urls.slice(0, MAX_POSTERS).map((url) => proxyAddress.reach(url)));
  const cache = await caches.open(POSTER_CACHE);
  const kept = new Set<string>();
  for (const request of await cache.keys()) {
    if (wanted.has(request.url)) kept.add(request.url);
    else await cache.delete(request);
  }
  for (const url of wanted) {
    if (kept.has(url) || latest !== null) continue;
    try {
      // An image element loads across origins without CORS; so does this copy of it.
      const response = await fetch(url, { mode: 'no-cors' });
      if (response.ok || response.type === 'opaque') await cache.put(url, response);
    } catch (error) {
      log.w(`Failed to keep the poster ${url} for offline use: `, error);
    }
  }
}

export const posterCache = {
  keepOnly(urls) {
    if (typeof caches === 'undefined') return Promise.resolve();
    latest = urls;
    running ??= (async () => {
      try {
        while (latest !== null) {
          const next = latest;
          latest = null;
          await keepOnlyNow(next);
        }
      } finally {
        running = null;
      }
    })();
    return running;
  },
} satisfies PosterCache;
