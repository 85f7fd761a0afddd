import type { PlaybackTaskPort } from './types';

// iOS runs the app's JavaScript while its audio plays and has no headless tasks to hold.
export const playbackTask = {
  start: async () => undefined,
  releaseWakeLock: async () => true,
} satisfies PlaybackTaskPort;
