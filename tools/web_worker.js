// The export's service worker, bundled by tools/web-shell.mjs (esbuild, then Workbox writes the
// file list into self.__WB_MANIFEST).
import { clientsClaim } from 'workbox-core';
import { addPlugins, cleanupOutdatedCaches, createHandlerBoundToURL, precacheAndRoute } from 'workbox-precaching';
import { NavigationRoute, registerRoute } from 'workbox-routing';

import { isAnswerOfFile } from './web_types.mjs';

// A new build waits until every page of the old one is gone: it takes over on the next visit.
self.addEventListener('message', (event) => {
  if (event.data && event.data.type === 'SKIP_WAITING') self.skipWaiting();
});
clientsClaim();

/**
 * A file is kept only when its answer is what that file is: a half-uploaded export answers a
 * missing bundle with an error or with the page, and keeping that would start every later visit
 * blank. The install then fails, the running build stays, and the next visit tries again.
 */
addPlugins([
  {
    cacheWillUpdate: async ({ request, response }) => {
      if (!response || response.type === 'opaque') return null;
      const path = new URL(request.url).pathname;
      return isAnswerOfFile(path, response.status, response.headers.get('content-type')) ? response : null;
    },
  },
]);

precacheAndRoute(self.__WB_MANIFEST);
cleanupOutdatedCaches();

// Pages of the app open the precached page; nothing under /proxy/ is ever answered from here.
registerRoute(new NavigationRoute(createHandlerBoundToURL('/index.html'), { denylist: [/^\/proxy\//] }));

// Posters are fetched from the network; a poster the app kept for a downloaded title (the cache
// "lumarvo-posters" of src/platform/poster_cache) answers when the network cannot. Catalogue
// answers and streams pass untouched.
registerRoute(
  ({ request }) => request.destination === 'image',
  async ({ request }) => {
    try {
      return await fetch(request);
    } catch (error) {
      const kept = await caches.open('lumarvo-posters').then((cache) => cache.match(request.url, { ignoreVary: true }));
      if (kept) return kept;
      throw error;
    }
  },
);
