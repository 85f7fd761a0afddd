import { appLifecycle } from '../appLifecycle';
import { devLog } from '../devLog';
import { offlineChannelName, serviceWorkerPath, trackCacheName } from './offlineNames';
import { ServiceWorkerClient } from './serviceWorkerClient';
import type { OfflineSupport } from './types';

function unavailable(): string | null {
  // The development server builds the code on request: there is no export to keep.
  if (__DEV__) return 'development builds are served by the development server';
  if (navigator.serviceWorker == null) return 'this browser runs no service workers here (an insecure address, or a private window)';
  return null;
}

const withoutFragment = (url: string) => url.split('#', 1)[0] ?? url;

/** The site's own files the page loaded so far, but the worker itself and the page's own blobs. */
function loadedFiles(): string[] {
  const files = performance
    .getEntriesByType('resource')
    .map((entry) => entry.name)
    .filter((name) => name.startsWith(`${location.origin}/`) && new URL(name).pathname !== serviceWorkerPath);
  return [...new Set(files.map(withoutFragment))];
}

export const offlineSupport = new ServiceWorkerClient({
  unavailable: unavailable(),
  // Fetched only when it is needed, after the first screen.
  openWorker: async (scriptUrl) => {
    const { Workbox } = await import('workbox-window');
    return new Workbox(scriptUrl);
  },
  controlledAtLoad: typeof navigator !== 'undefined' && navigator.serviceWorker?.controller != null,
  loadedFiles,
  keptAddresses: async () => {
    if (typeof caches === 'undefined') return [];
    return (await (await caches.open(trackCacheName)).keys()).map((request) => request.url);
  },
  onTracksChanged: (listener) => {
    if (typeof BroadcastChannel !== 'undefined') new BroadcastChannel(offlineChannelName).addEventListener('message', listener);
  },
  addressOf: (uri) => withoutFragment(new URL(uri, location.href).href),
  onResumed: (listener) => appLifecycle.addListener((state) => state === 'resumed' && listener()),
  reload: () => location.reload(),
  now: Date.now,
  devLog,
}) satisfies OfflineSupport;
