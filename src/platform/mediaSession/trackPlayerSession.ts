import type { TrackMetadataBase } from '@weights-ai/react-native-track-player';
import { combineLatest, skip, Subscription } from 'rxjs';

import type { PlaylistItem } from '../../audio/playlistItem';
import type { NativePlayer } from '../playbackEngine/nativePlayer';
import type { HandlerHolder } from './handlerHolder';
import { trackPlayerOptionsOf } from './trackPlayerOptions';
import type { MediaHandler, MediaServiceSettings, MediaSessionService } from './types';

export interface TrackPlayerSessionDeps {
  readonly player: NativePlayer;
  /** Where the playback service finds the handler for the notification's, lock screen's and headset's commands. */
  readonly handlers: HandlerHolder;
}

/**
 * The media notification, lock screen and remote commands of the native track player. They show
 * what the handler publishes; the commands reach the handler through the playback service.
 */
export function createTrackPlayerSession(deps: TrackPlayerSessionDeps): MediaSessionService {
  let following: Subscription | null = null;
  return {
    async start(settings, build) {
      // Fails when the player cannot start, for example on Android while the app is in the background.
      await deps.player.ready();
      const handler = build();
      deps.handlers.hold(handler);
      following?.unsubscribe();
      following = follow(deps.player, settings, handler);
      return handler;
    },
  } satisfies MediaSessionService;
}

function follow(player: NativePlayer, settings: MediaServiceSettings, handler: MediaHandler): Subscription {
  const subscription = new Subscription();
  let shownOptions = '';
  subscription.add(
    handler.playbackState.subscribe((state) => {
      if (state.controls.length === 0) return;
      const options = trackPlayerOptionsOf(settings, state);
      const key = JSON.stringify(options);
      if (key === shownOptions) return;
      shownOptions = key;
      player.updateOptions(options).catch(warn('Cannot set the media controls'));
    }),
  );
  // Each native track carries its own metadata; every queue the handler's engine loads gets all of
  // it. The queue loaded when the handler was built belongs to the handler before.
  let shownLoad = -1;
  let shown: string[] = [];
  subscription.add(
    combineLatest([handler.queue, player.queueLoads.pipe(skip(1))]).subscribe(([items, load]) => {
      if (load !== shownLoad) {
        shownLoad = load;
        shown = [];
      }
      items.forEach((item, position) => {
        const metadata = metadataOf(item);
        const key = JSON.stringify(metadata);
        if (shown[position] === key) return;
        shown[position] = key;
        player
          .run((library) => library.updateMetadataForTrack(position, metadata))
          .catch(warn(`Cannot show "${item.title}" in the media controls`));
      });
      shown.length = items.length;
    }),
  );
  return subscription;
}

/** What the notification and lock screen show of an item; the cover is the file the handler names. */
export function metadataOf(item: PlaylistItem): TrackMetadataBase {
  return {
    title: item.title,
    artist: item.artist,
    album: item.album,
    ...(item.artUri ? { artwork: item.artUri } : {}),
    ...(item.duration !== undefined && item.duration > 0 ? { duration: item.duration / 1000 } : {}),
  };
}

function warn(what: string): (error: unknown) => void {
  return (error) => console.warn(`${what}: ${error instanceof Error ? error.message : String(error)}`);
}
