import { requireNativeModule } from 'expo';

import type { KestrelPlaybackTaskModule } from './types';

export type { KestrelPlaybackTaskModule } from './types';

/** The Android module; throws when the running build does not include it. */
export function kestrelPlaybackTask(): KestrelPlaybackTaskModule {
  return requireNativeModule<KestrelPlaybackTaskModule>('KestrelPlaybackTask');
}
