import { PermissionsAndroid, Platform } from 'react-native';

import type { PermissionService } from './types';

export const permissionService = {
  requestStoragePermission: async () => {
    if (Platform.OS !== 'android') return false;
    const answer = await PermissionsAndroid.request(PermissionsAndroid.PERMISSIONS.WRITE_EXTERNAL_STORAGE);
    return answer === PermissionsAndroid.RESULTS.GRANTED;
  },
} satisfies PermissionService;
