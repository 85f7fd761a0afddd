import { lockPlatformAsync, lockAsync, Orientation, OrientationLock } from 'expo-screen-orientation';
import { Platform } from 'react-native';

import type { OrientationService } from './types';

function apply(ios: Orientation[], android: OrientationLock): void {
  const request =
    Platform.OS === 'ios' ? lockPlatformAsync({ screenOrientationArrayIOS: ios }) : lockAsync(android);
  request.catch((error: unknown) => console.warn(`Cannot change the screen orientation: ${String(error)}`));
}

export function createOrientationService(): OrientationService {
  return {
    allowPortraitOnly: () => apply([Orientation.PORTRAIT_UP, Orientation.PORTRAIT_DOWN], OrientationLock.PORTRAIT),
    allowAll: () =>
      apply(
        [Orientation.LANDSCAPE_RIGHT, Orientation.LANDSCAPE_LEFT, Orientation.PORTRAIT_UP, Orientation.PORTRAIT_DOWN],
        OrientationLock.ALL,
      ),
  } satisfies OrientationService;
}
