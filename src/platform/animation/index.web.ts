import type { NativeDriverAvailable } from './types';

// react-native-web animates in JavaScript only.
export const nativeDriverAvailable = false satisfies NativeDriverAvailable;
