import type { ServiceWorkerClient } from './serviceWorkerClient';
import type { OfflineSupport } from './types';
import { SettableValue } from './watchedValue';

const newVersionWaiting = new SettableValue(false);
const keptTracks = new SettableValue<(address: string) => boolean>(() => false);
let client: Promise<ServiceWorkerClient> | null = null;

// The worker's client and Workbox's window library arrive with the later code, not the first screen's.
export const offlineSupport = {
  start() {
    client ??= import('./browserServiceWorker').then(({ browserServiceWorker }) => {
      const started = browserServiceWorker(newVersionWaiting, keptTracks);
      started.start();
      return started;
    });
  },
  newVersionWaiting,
  reloadIntoNewVersion() {
    if (client === null) location.reload();
    else void client.then((started) => started.reloadIntoNewVersion());
  },
  keepsTracks: true,
  keptTracks,
} satisfies OfflineSupport;
