import { kestrelPlaybackTask } from '../../../modules/playback-task';
import type { PlaybackTaskPort } from './types';

/** Android: the track player's headless task, started again through the app's own native module. */
export const playbackTask = {
  start: () => kestrelPlaybackTask().startTask(),
  releaseWakeLock: () => kestrelPlaybackTask().releaseWakeLock(),
} satisfies PlaybackTaskPort;
