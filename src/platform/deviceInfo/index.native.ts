import { platformApiLevel } from 'expo-device';
import { Platform } from 'react-native';

import type { DeviceInfo } from './types';

export const deviceInfo = {
  androidSdkLevel: async () => (Platform.OS === 'android' ? platformApiLevel : null),
} satisfies DeviceInfo;
