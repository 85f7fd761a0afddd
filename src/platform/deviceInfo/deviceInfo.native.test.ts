import type { platformApiLevel } from 'expo-device';
import { Platform } from 'react-native';

import { deviceInfo } from './index.native';

const mockDevice: { platformApiLevel: typeof platformApiLevel } = { platformApiLevel: null };

jest.mock('expo-device', () => ({
  get platformApiLevel() {
    return mockDevice.platformApiLevel;
  },
}));

describe('the device information adapter', () => {
  it.each([34, 19, null])('answers the Android API level %s only on Android', async (level) => {
    mockDevice.platformApiLevel = level;
    await expect(deviceInfo.androidSdkLevel()).resolves.toBe(Platform.OS === 'android' ? level : null);
  });
});
