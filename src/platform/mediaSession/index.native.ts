import { sharedNativePlayer } from '../playbackEngine/sharedNativePlayer';
import { sharedHandlerHolder } from './sharedHandlerHolder';
import { createTrackPlayerSession } from './trackPlayerSession';
import type { MediaSessionService } from './types';

/** The native track player's notification, lock screen and remote commands. */
export function createMediaSessionService(): MediaSessionService {
  return createTrackPlayerSession({ player: sharedNativePlayer, handlers: sharedHandlerHolder }) satisfies MediaSessionService;
}
