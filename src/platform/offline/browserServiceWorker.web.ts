import { Workbox } from 'workbox-window';

import { appLifecycle } from '../appLifecycle';
import { devLog } from '../devLog';
import { offlineChannelName, serviceWorkerPath, trackCacheName } from './offlineNames';
import { ServiceWorkerClient } from './serviceWorkerClient';
import type { ServiceWorkerClientPorts } from './serviceWorkerClient';
import type { SettableValue } from './watchedValue';

function unavailable(): string | null {
  // The development server builds the code on request: there is no export to keep.
  if (__DEV__) return 'development builds are served by the development server';
  if (navigator.serviceWorker == null) return 'this browser runs no service workers here (an insecure address, or a private window)';
  return null;
}

const withoutFragment = (url: string) => url.split('#', 1)[0] ?? url;

/** Tells `listener` of the site's own files the page loaded that no worker served, the worker's script aside. */
function watchFilesLoadedWithoutWorker(listener: (files: readonly string[]) => void): void {
  const ownFiles = (entries: readonly PerformanceEntry[]) => [
    ...new Set(
      (entries as readonly PerformanceResourceTiming[])
        .filter((entry) => entry.workerStart === 0 && entry.name.startsWith(`${location.origin}/`) && new URL(entry.name).pathname !== serviceWorkerPath)
        .map((entry) => withoutFragment(entry.name)),
    ),
  ];
  new PerformanceObserver((list) => {
    const files = ownFiles(list.getEntries());
    if (files.length > 0) listener(files);
  }).observe({ type: 'resource', buffered: true });
}

/**
 * The client of this page's service worker, publishing into the values the screens watch. Loaded
 * after the first screen, with Workbox's window library.
 */
export function browserServiceWorker(newVersionWaiting: SettableValue<boolean>, keptTracks: SettableValue<(address: string) => boolean>): ServiceWorkerClient {
  const ports: ServiceWorkerClientPorts = {
    unavailable: unavailable(),
    openWorker: async (scriptUrl) => new Workbox(scriptUrl),
    controllerAtLoad: navigator.serviceWorker?.controller ?? null,
    watchFilesLoadedWithoutWorker,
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
  };
  return new ServiceWorkerClient(ports, newVersionWaiting, keptTracks);
}
