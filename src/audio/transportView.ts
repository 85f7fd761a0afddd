import type { PlayerState } from './playerState';
import type { PlaylistItem } from './playlistItem';
import { sameTrack } from './playlistItemEquality';

/**
 * What the player's controls show, derived from the player state alone: the state follows the
 * media session, so a command from anywhere (the lock screen, another tab) moves the controls too.
 */
export interface TransportView {
  /** The track named on the screen: the session's while this player owns it, else the one picked in the list. */
  readonly item: PlaylistItem | null;
  /** This player owns the session: its queue, position and length are shown. */
  readonly active: boolean;
  /** The session was stopped: it keeps its track and place, and runs nothing until it plays again. */
  readonly stopped: boolean;
  /** Repeat, the speed entries and the sleep timer act on a session that runs. */
  readonly settingsEnabled: boolean;
  readonly previousEnabled: boolean;
  readonly nextEnabled: boolean;
  readonly seekEnabled: boolean;
  readonly showsPause: boolean;
  /** The track is on its way: the ring spins and Play/Pause is marked busy. */
  readonly busy: boolean;
  readonly positionMs: number;
  /** Null while the length is not known: no remaining time is shown meanwhile. */
  readonly lengthMs: number | null;
  readonly looping: boolean;
  readonly speed: number;
  readonly sleepDeadline: number | null;
  /** The playlist's rows and the marked one. */
  readonly rows: readonly PlaylistItem[];
  readonly markedRow: number;
}

const onItsWay: ReadonlySet<string> = new Set(['loading', 'buffering']);

export function transportViewOf(state: PlayerState): TransportView {
  const active = state.isActive;
  const running = active && !state.stopped;
  const item = active ? state.currentItem : state.selectedItem;
  const { queue } = state;
  const notAt = (end: PlaylistItem | undefined) =>
    running && item !== null && queue.length > 0 && end !== undefined && !sameTrack(item, end);
  const lengthMs = active && state.duration > 0 ? state.duration : null;
  return {
    item,
    active,
    stopped: active && state.stopped,
    settingsEnabled: running,
    previousEnabled: notAt(queue[0]),
    nextEnabled: notAt(queue[queue.length - 1]),
    seekEnabled: running && lengthMs !== null,
    showsPause: active && state.playing,
    // An idle session waits only while playing is wanted: after a failed load nothing is coming.
    busy: active && (onItsWay.has(state.processingState) || (state.processingState === 'idle' && state.playing)),
    positionMs: active ? state.position : 0,
    lengthMs,
    looping: state.loopMode !== 'off',
    speed: state.speed,
    sleepDeadline: running ? state.sleepDeadline : null,
    rows: active ? queue : state.tracks,
    markedRow: active ? state.currentIndex : state.selectedIndex,
  };
}
