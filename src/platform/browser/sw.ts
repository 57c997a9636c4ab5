/// <reference lib="webworker" />
// The web build's service worker: it keeps this build's own files (never a backend answer) so the app starts
// and opens its screens offline. A new version waits until every window of the app is closed.
import { cleanupOutdatedCaches, PrecacheController, PrecacheRoute, type PrecacheEntry } from 'workbox-precaching';
import { NavigationRoute, registerRoute } from 'workbox-routing';

declare let self: ServiceWorkerGlobalScope & { __WB_MANIFEST: (string | PrecacheEntry)[] };

// Registered with "?save-data" when the browser asks to save data: then the copy holds only the files this
// browser has already fetched for the app, taken from its HTTP cache without a byte of network, and each
// further file as it is first used.
const savingData = new URL(self.location.href).searchParams.has('save-data');

const precache = new PrecacheController({
  plugins: savingData
    ? [
        {
          fetchDidSucceed: async ({ request, response, event }) => {
            const cacheKey = precache.getCacheKeyForURL(request.url);
            if (event.type !== 'install' && cacheKey !== undefined && response.ok) {
              const cache = await caches.open(precache.strategy.cacheName);
              await cache.put(cacheKey, response.clone());
            }
            return response;
          },
        },
      ]
    : [],
});
precache.addToCacheList(self.__WB_MANIFEST);

/** The start page (which a launch link gets too) comes from the network; every other file only from the HTTP cache. */
async function keepFilesAlreadyUsed(): Promise<void> {
  const cache = await caches.open(precache.strategy.cacheName);
  await Promise.all(
    [...precache.getURLsToCacheKeys()].map(async ([url, cacheKey]) => {
      const isPage = new URL(url).pathname.endsWith('/index.html');
      const response = await fetch(url, isPage ? {} : { cache: 'only-if-cached', mode: 'same-origin' }).catch(
        () => null,
      );
      if (response?.ok === true) await cache.put(cacheKey, response);
    }),
  );
}

self.addEventListener('install', (event) => {
  event.waitUntil(savingData ? keepFilesAlreadyUsed() : precache.install(event));
});
self.addEventListener('activate', (event) => {
  event.waitUntil(precache.activate(event));
});
cleanupOutdatedCaches();
registerRoute(new PrecacheRoute(precache));
// Launch links (/c/812) open the app offline too; the backend's paths and files never get the page.
registerRoute(
  new NavigationRoute(precache.createHandlerBoundToURL('index.html'), {
    denylist: [/^\/(cuApi|__dev|__push|images|media|download)\//, /\/[^/]+\.[^/]+$/],
  }),
);
