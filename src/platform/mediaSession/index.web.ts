import { displayUrlFor } from '../documentStore/index.web';
import { createBrowserMediaSession } from './browserMediaSession';
import { createTabPlaybackLock } from './tabPlaybackLock';
import type { MediaSessionService } from './types';

/** The browser's Media Session API: media keys, the browser's media controls and the OS overlay. */
export function createMediaSessionService(): MediaSessionService {
  const session =
    typeof navigator !== 'undefined' && 'mediaSession' in navigator && typeof MediaMetadata !== 'undefined'
      ? navigator.mediaSession
      : null;
  return createBrowserMediaSession({
    session,
    createMetadata: (fields) => new MediaMetadata({ ...fields, artwork: [...fields.artwork] }),
    displayUrl: displayUrlFor,
    tabLock: createTabPlaybackLock(typeof navigator !== 'undefined' && 'locks' in navigator ? navigator.locks : null),
  }) satisfies MediaSessionService;
}
