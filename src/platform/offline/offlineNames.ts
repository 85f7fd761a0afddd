/** Names the page and its service worker share. */

/** The worker's address: at the root, so every page of the site is in its scope. */
export const serviceWorkerPath = '/sw.js';

/** The tracks kept for playing offline, each under its own address. */
export const trackCacheName = 'kestrel-tracks';

/** Where the worker tells the pages that the kept tracks changed. */
export const offlineChannelName = 'kestrel-offline';

export interface TracksChangedMessage {
  readonly type: 'tracks-changed';
}
