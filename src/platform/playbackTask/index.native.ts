import { kestrelPlaybackTask } from '../../../modules/playback-task';
import type { PlaybackTaskPort } from './types';

let warnedKept = false;

/** Android: the track player's headless task, started again through the app's own native module. */
export const playbackTask = {
  start: () => kestrelPlaybackTask().startTask(),
  async releaseWakeLock() {
    const released = await kestrelPlaybackTask().releaseWakeLock();
    if (!released && !warnedKept) {
      warnedKept = true;
      console.warn('The headless-task wake lock cannot be found in this React Native; it stays held until the service ends');
    }
  },
} satisfies PlaybackTaskPort;
