import { mediaServiceSettings } from './mediaServiceSettings';
import type { PlayerControllerDependencies } from './playerControllerDependencies';
import { PlayerMediaHandler } from './playerMediaHandler';
import type { PlaylistItem } from './playlistItem';

export interface NewSession {
  /** The player the session is started for. */
  readonly owner: string;
  readonly index: number;
  readonly items: readonly PlaylistItem[];
  /** The listener asked for the track to play now. */
  readonly autoplay: boolean;
  /** The repeat setting the player shows holds for the new session too. */
  readonly repeatOne: boolean;
}

/**
 * Stops and releases the running session, then starts a new one in its place and puts it in the
 * slot; a sleep timer counting goes on for it. Rejects, leaving the slot empty, when the media
 * session service cannot start.
 */
export async function replaceMediaSession(deps: PlayerControllerDependencies, started: NewSession): Promise<PlayerMediaHandler> {
  const { slot, mediaSession, engineFactory, registry, applicationId, assets, documents, artwork, console, scheduler, connectivity } =
    deps;
  const { owner, index, items, autoplay, repeatOne } = started;
  const previous = slot.handler;
  const sleepDeadline = previous?.sleepDeadline.value ?? null;
  if (previous !== null) {
    await previous.stop();
    await previous.customAction('dispose');
  }
  let handler: PlayerMediaHandler;
  try {
    handler = await mediaSession.start(
      mediaServiceSettings(applicationId),
      () =>
        new PlayerMediaHandler(
          engineFactory.create<PlaylistItem>(),
          registry,
          index,
          items,
          { assets, documents, extractor: artwork, console, ...(scheduler === undefined ? {} : { scheduler }) },
          {
            owner,
            startRequested: autoplay,
            ...(scheduler === undefined ? {} : { clock: scheduler }),
            ...(connectivity === undefined ? {} : { connectivity }),
          },
        ),
    );
  } catch (error) {
    await slot.put(null);
    registry.setActivePlayer(owner);
    throw error;
  }
  await slot.put(handler);
  registry.setActivePlayer(owner);
  deps.memory.follow(owner, handler);
  handler.sleepUntil(sleepDeadline);
  if (repeatOne) await handler.setRepeatMode('one');
  return handler;
}
