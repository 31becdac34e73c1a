// The service worker: the app's files precached at install, pages answered from the cache, and
// font subsets kept once a text has needed them. The first install revalidates what the page has
// just downloaded instead of fetching it again, and takes the page's own `/` for the document.
import { CacheableResponsePlugin } from 'workbox-cacheable-response';
import { clientsClaim } from 'workbox-core';
import type { WorkboxPlugin } from 'workbox-core';
import { ExpirationPlugin } from 'workbox-expiration';
import { addPlugins, cleanupOutdatedCaches, createHandlerBoundToURL, precacheAndRoute } from 'workbox-precaching';
import type { PrecacheEntry } from 'workbox-precaching';
import { NavigationRoute, registerRoute } from 'workbox-routing';
import { CacheFirst } from 'workbox-strategies';

declare const self: ServiceWorkerGlobalScope & { __WB_MANIFEST: (PrecacheEntry | string)[] };

// Workbox fetches a revisioned file with the HTTP cache bypassed; a conditional request instead
// costs a 304 for what the page itself loaded a moment ago, and the whole file when it changed.
const revalidate: WorkboxPlugin = {
  requestWillFetch: ({ request }) => Promise.resolve(request.cache === 'reload' ? new Request(request, { cache: 'no-cache' }) : request),
};

self.addEventListener('message', (event) => {
  // A waiting version comes in when a launch asks for it (serviceWorker.ts).
  if ((event.data as { type?: unknown } | null)?.type === 'SKIP_WAITING') void self.skipWaiting();
});
// The first version has no older one to disturb, so it claims its page at once.
clientsClaim();
addPlugins([revalidate]);
precacheAndRoute(self.__WB_MANIFEST);
cleanupOutdatedCaches();
registerRoute(new NavigationRoute(createHandlerBoundToURL('./')));
registerRoute(
  /\/assets\/[^/]+\.woff2$/,
  new CacheFirst({
    cacheName: 'quillora-fonts',
    plugins: [new CacheableResponsePlugin({ statuses: [200] }), new ExpirationPlugin({ maxEntries: 80 })],
  }),
);
