import { requestNotificationPermissionsAsync } from 'expo-audio';
import { Platform } from 'react-native';

import { lockScreenPlayer } from '../playbackEngine/lockScreenPlayer';
import { createLockScreenSession } from './lockScreenSession';
import type { MediaSessionService } from './types';

/** expo-audio's lock screen and media notification, following the newest engine's player. */
export function createMediaSessionService(): MediaSessionService {
  return createLockScreenSession({
    players: lockScreenPlayer,
    // Android 13 and later show the media notification only with this permission.
    prepare: async () => {
      if (Platform.OS === 'android') await requestNotificationPermissionsAsync();
    },
  }) satisfies MediaSessionService;
}
