import { requireNativeModule } from 'expo';

import type { KestrelRingtoneModule } from './types';

export type { KestrelRingtoneModule } from './types';

/** The Android module; throws when the running build does not include it. */
export function kestrelRingtone(): KestrelRingtoneModule {
  return requireNativeModule<KestrelRingtoneModule>('KestrelRingtone');
}
