import { PermissionStatus, requestTrackingPermissionsAsync } from 'expo-tracking-transparency';
import { Platform } from 'react-native';

import type { TrackingAuthorization, TrackingService } from './types';

export const tracking = {
  async requestTrackingAuthorization(): Promise<TrackingAuthorization> {
    if (Platform.OS !== 'ios') return 'notSupported';
    const answer = await requestTrackingPermissionsAsync();
    switch (answer.status) {
      case PermissionStatus.GRANTED:
        return 'authorized';
      case PermissionStatus.UNDETERMINED:
        return 'notDetermined';
      default:
        return 'denied';
    }
  },
} satisfies TrackingService;
