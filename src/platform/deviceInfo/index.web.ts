import type { DeviceInfo } from './types';

export const deviceInfo = {
  androidSdkLevel: async () => null,
} satisfies DeviceInfo;
