import { clientsClaim } from 'workbox-core';
import { ExpirationPlugin } from 'workbox-expiration';
import { cleanupOutdatedCaches, createHandlerBoundToURL, getCacheKeyForURL, precacheAndRoute } from 'workbox-precaching';
import type { PrecacheEntry } from 'workbox-precaching';
import { NavigationRoute, registerRoute } from 'workbox-routing';
import { CacheFirst } from 'workbox-strategies';

import { offlineChannelName } from '../offlineNames';
import type { TracksChangedMessage } from '../offlineNames';
import { partialResponse } from './partialResponse';
import { isContentHashed, isTrackRequest } from './requestKinds';
import { TrackLibrary } from './trackLibrary';

declare const self: ServiceWorkerGlobalScope & { readonly __WB_MANIFEST: readonly (string | PrecacheEntry)[] };

const channel = new BroadcastChannel(offlineChannelName);
const tracks = new TrackLibrary({
  caches,
  fetch: (request) => fetch(request),
  estimate: () => (self.navigator.storage?.estimate() ?? Promise.resolve(null)).catch(() => null),
  partial: partialResponse,
  indexAddress: new URL('kept-tracks.json', self.registration.scope).href,
  now: Date.now,
  changed: () => channel.postMessage({ type: 'tracks-changed' } satisfies TracksChangedMessage),
  log: (line) => console.warn(line),
});

// A new version waits until the listener chooses "Reload"; the very first one serves the page that installed it at once.
self.addEventListener('message', (event) => {
  if ((event.data as { type?: unknown } | null)?.type === 'SKIP_WAITING') void self.skipWaiting();
});
clientsClaim();

// The build's pages, scripts, styles, text faces and first-screen pictures, listed at export. Queries
// (test-ad modes, for one) choose nothing the page is made of.
cleanupOutdatedCaches();
precacheAndRoute(self.__WB_MANIFEST, { ignoreURLParametersMatching: [/.*/] });
// The app's other routes open from its one page, as the host serves them; an address of a file (a
// page the host has beside the app) is left to the host.
if (getCacheKeyForURL('/index.html') !== undefined) {
  registerRoute(new NavigationRoute(createHandlerBoundToURL('/index.html'), { denylist: [/\/[^/]+\.[a-z0-9]+$/i] }));
}

registerRoute(({ request, url, sameOrigin }) => sameOrigin && isTrackRequest(request, url), ({ request, event }) =>
  tracks.respond(request, (work) => (event as ExtendableEvent).waitUntil(work)),
);

// Files named by their content (screens' scripts, pictures, icon fonts) never change under their
// name: each is kept as it first arrives.
registerRoute(
  ({ request, url, sameOrigin }) => sameOrigin && request.method === 'GET' && isContentHashed(url),
  new CacheFirst({ cacheName: 'kestrel-files', plugins: [new ExpirationPlugin({ maxEntries: 400, purgeOnQuotaError: true })] }),
);
