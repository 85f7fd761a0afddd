import { lockPlatformAsync, WebOrientationLock } from 'expo-screen-orientation';

import type { OrientationService } from './types';

/**
 * Browsers lock the orientation only for a page in fullscreen; outside fullscreen both calls do
 * nothing, since a lock attempt there always fails.
 */
function apply(lock: WebOrientationLock): void {
  if (typeof document === 'undefined' || document.fullscreenElement == null) return;
  lockPlatformAsync({ screenOrientationLockWeb: lock }).catch((error: unknown) =>
    console.warn(`Cannot change the screen orientation: ${String(error)}`),
  );
}

export function createOrientationService(): OrientationService {
  return {
    allowPortraitOnly: () => apply(WebOrientationLock.PORTRAIT),
    allowAll: () => apply(WebOrientationLock.ANY),
  } satisfies OrientationService;
}
