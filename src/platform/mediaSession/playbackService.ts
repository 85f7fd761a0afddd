import { Event } from '@weights-ai/react-native-track-player';

import type { TrackPlayerLibrary } from '../playbackEngine/nativePlayer';
import type { HandlerHolder } from './handlerHolder';
import type { MediaHandler } from './types';

type Command = (handler: MediaHandler) => Promise<unknown>;

/**
 * The track player's playback service: every remote command (notification, lock screen, headset,
 * car) goes to the handler method of the same name. The service never finishes: on Android it runs
 * as a headless task, which keeps JavaScript timers running while the screen is off.
 */
export function createPlaybackService(
  library: Pick<TrackPlayerLibrary, 'addEventListener'>,
  handlers: HandlerHolder,
): () => Promise<void> {
  let running: Promise<void> | null = null;
  // Android starts the task again on every start of its service; the commands are routed once.
  return () => (running ??= listen(library, handlers));
}

function listen(library: Pick<TrackPlayerLibrary, 'addEventListener'>, handlers: HandlerHolder): Promise<void> {
  const run = (command: Command) => {
    const handler = handlers.handler;
    if (handler === null) return;
    command(handler).catch((error: unknown) => console.warn(`A media control command failed: ${String(error)}`));
  };
  library.addEventListener(Event.RemotePlay, () => run((handler) => handler.play()));
  library.addEventListener(Event.RemotePause, () => run((handler) => handler.pause()));
  library.addEventListener(Event.RemoteStop, () => run((handler) => handler.stop()));
  library.addEventListener(Event.RemoteNext, () => run((handler) => handler.skipToNext()));
  library.addEventListener(Event.RemotePrevious, () => run((handler) => handler.skipToPrevious()));
  library.addEventListener(Event.RemoteSeek, ({ position }) => run((handler) => handler.seek(Math.round(position * 1000))));
  library.addEventListener(Event.RemoteJumpForward, () => run((handler) => handler.fastForward()));
  library.addEventListener(Event.RemoteJumpBackward, () => run((handler) => handler.rewind()));
  library.addEventListener(Event.RemoteSkip, ({ index }) => run((handler) => handler.skipToQueueItem(index)));
  return new Promise<void>(() => undefined);
}
