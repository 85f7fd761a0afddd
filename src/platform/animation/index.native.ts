import type { NativeDriverAvailable } from './types';

export const nativeDriverAvailable = true satisfies NativeDriverAvailable;
