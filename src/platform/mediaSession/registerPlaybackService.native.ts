import TrackPlayer from '@weights-ai/react-native-track-player';

import { playbackTask } from '../playbackTask';
import { createPlaybackService } from './playbackService';
import { sharedHandlerHolder } from './sharedHandlerHolder';

/** Registers the service that carries remote commands to the media handler; called once at the entry point. */
export function registerPlaybackService(report: (error: Error) => void): void {
  const service = createPlaybackService({ library: TrackPlayer, handlers: sharedHandlerHolder, task: playbackTask, report });
  TrackPlayer.registerPlaybackService(() => service);
}
