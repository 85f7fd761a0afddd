import type { PlaybackTaskPort } from './types';

// A page keeps running while it plays; there is no task to hold.
export const playbackTask = {
  start: async () => undefined,
  releaseWakeLock: async () => true,
} satisfies PlaybackTaskPort;
