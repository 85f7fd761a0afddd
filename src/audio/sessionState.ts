import type { MediaPlaybackState, MediaProcessingState, MediaRepeatMode } from '../platform/mediaSession/types';
import type { EngineLoopMode } from '../platform/playbackEngine/types';
import type { PlayerStateChanges } from './playerState';
import type { PlaylistItem } from './playlistItem';
import { samePlaylist, samePlaylistItem } from './playlistItemEquality';

/** Everything the running media session shows of playback, as one immutable record. */
export interface SessionState {
  /** The player the session was started for. */
  readonly owner: string | null;
  /** Replaced by a newer session: it no longer plays or reacts. */
  readonly released: boolean;
  /** Stopped from the media controls: it keeps its track and place and plays again on play. */
  readonly stopped: boolean;
  readonly processingState: MediaProcessingState;
  readonly playing: boolean;
  readonly queue: readonly PlaylistItem[];
  readonly item: PlaylistItem | null;
  /** The item's place in the queue, −1 when it is not in it. */
  readonly index: number;
  readonly positionMs: number;
  /** The length in force, null while neither the engine nor the count knows it. */
  readonly lengthMs: number | null;
  readonly speed: number;
  readonly loopMode: EngineLoopMode;
  /** When the sleep timer pauses playback (epoch milliseconds), null while none is set. */
  readonly sleepDeadline: number | null;
}

/** The parts of a session as its handler publishes them, one stream each. */
export interface SessionParts {
  readonly owner: string | null;
  readonly flags: { readonly stopped: boolean; readonly released: boolean };
  readonly playback: MediaPlaybackState;
  readonly queue: readonly PlaylistItem[];
  readonly item: PlaylistItem | null;
  readonly positionMs: number;
  readonly lengthMs: number | null;
  readonly sleepDeadline: number | null;
}

const loopModeOf: Record<MediaRepeatMode, EngineLoopMode> = { none: 'off', one: 'one', group: 'all', all: 'all' };

export function sessionStateOf({ owner, flags, playback, queue, item, positionMs, lengthMs, sleepDeadline }: SessionParts): SessionState {
  return Object.freeze({
    owner,
    released: flags.released,
    stopped: flags.stopped,
    processingState: playback.processingState,
    playing: playback.playing,
    queue,
    item,
    index: item === null ? -1 : queue.indexOf(item),
    positionMs,
    lengthMs,
    speed: playback.speed,
    loopMode: loopModeOf[playback.repeatMode],
    sleepDeadline,
  });
}

export function sameSessionState(a: SessionState, b: SessionState): boolean {
  return (
    a === b ||
    (a.owner === b.owner &&
      a.released === b.released &&
      a.stopped === b.stopped &&
      a.processingState === b.processingState &&
      a.playing === b.playing &&
      samePlaylist(a.queue, b.queue) &&
      samePlaylistItem(a.item, b.item) &&
      a.index === b.index &&
      a.positionMs === b.positionMs &&
      a.lengthMs === b.lengthMs &&
      a.speed === b.speed &&
      a.loopMode === b.loopMode &&
      a.sleepDeadline === b.sleepDeadline)
  );
}

/** The state fields that show the session of `playerId`; a session of another player shows none of its own. */
export function followedFields(session: SessionState, playerId: string): PlayerStateChanges {
  if (session.released || session.owner !== playerId) return { isActive: false };
  const { item, index } = session;
  return {
    isActive: true,
    stopped: session.stopped,
    processingState: session.processingState,
    playing: session.playing,
    queue: session.queue,
    // A session without a current item yet keeps the item shown.
    ...(item === null ? {} : { currentItem: item, selectedItem: item, currentIndex: index, selectedIndex: index }),
    position: session.positionMs,
    duration: session.lengthMs ?? 0,
    speed: session.speed,
    loopMode: session.loopMode,
    sleepDeadline: session.sleepDeadline,
  };
}
