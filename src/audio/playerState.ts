import type { MediaProcessingState } from '../platform/mediaSession/types';
import type { EngineLoopMode } from '../platform/playbackEngine/types';
import { emptyPlayerError, samePlayerError, type PlayerError } from './playerError';
import type { PlaylistItem } from './playlistItem';
import { samePlaylist, samePlaylistItem } from './playlistItemEquality';
import type { ActivePlayerStatus, TracksStatus } from './tracksStatus';

/** All fields of a player state; times are whole milliseconds. */
export interface PlayerStateFields {
  readonly loopMode: EngineLoopMode;
  readonly tracks: readonly PlaylistItem[];
  readonly queue: readonly PlaylistItem[];
  readonly currentItem: PlaylistItem | null;
  readonly selectedItem: PlaylistItem | null;
  readonly currentIndex: number;
  readonly selectedIndex: number;
  readonly position: number;
  readonly artworkStatus: ActivePlayerStatus;
  readonly processingState: MediaProcessingState;
  readonly isActive: boolean;
  /** This player's session was stopped: it keeps its track and place, and plays again on Play. */
  readonly stopped: boolean;
  readonly playing: boolean;
  /** The length in force, 0 while it is not known. */
  readonly duration: number;
  readonly error: PlayerError;
  readonly tracksStatus: TracksStatus;
  readonly artwork: Uint8Array | null;
  readonly speed: number;
  /** When the sleep timer pauses playback (epoch milliseconds), or null while none is set. */
  readonly sleepDeadline: number | null;
  /** Error records published so far: each is shown, also one equal to the record before it. */
  readonly errorCount: number;
}

type KeptFields = 'currentItem' | 'selectedItem' | 'artwork';

/** The fields to replace; the three that a copy never clears take no null. */
export type PlayerStateChanges = Partial<Omit<PlayerStateFields, KeptFields>> & {
  readonly currentItem?: PlaylistItem;
  readonly selectedItem?: PlaylistItem;
  readonly artwork?: Uint8Array;
};

/** The audio player's immutable state record, compared by value. */
export class PlayerState implements PlayerStateFields {
  static readonly initial = new PlayerState({
    loopMode: 'off',
    tracks: [],
    queue: [],
    currentItem: null,
    selectedItem: null,
    currentIndex: 0,
    selectedIndex: 0,
    position: 0,
    artworkStatus: 'initial',
    processingState: 'idle',
    isActive: false,
    stopped: false,
    playing: false,
    duration: 0,
    error: emptyPlayerError,
    tracksStatus: 'initial',
    artwork: null,
    speed: 1.0,
    sleepDeadline: null,
    errorCount: 0,
  });

  readonly loopMode: EngineLoopMode;
  readonly tracks: readonly PlaylistItem[];
  readonly queue: readonly PlaylistItem[];
  readonly currentItem: PlaylistItem | null;
  readonly selectedItem: PlaylistItem | null;
  readonly currentIndex: number;
  readonly selectedIndex: number;
  readonly position: number;
  readonly artworkStatus: ActivePlayerStatus;
  readonly processingState: MediaProcessingState;
  readonly isActive: boolean;
  readonly stopped: boolean;
  readonly playing: boolean;
  readonly duration: number;
  readonly error: PlayerError;
  readonly tracksStatus: TracksStatus;
  readonly artwork: Uint8Array | null;
  readonly speed: number;
  readonly sleepDeadline: number | null;
  readonly errorCount: number;

  private constructor(fields: PlayerStateFields) {
    this.loopMode = fields.loopMode;
    this.tracks = fields.tracks;
    this.queue = fields.queue;
    this.currentItem = fields.currentItem;
    this.selectedItem = fields.selectedItem;
    this.currentIndex = fields.currentIndex;
    this.selectedIndex = fields.selectedIndex;
    this.position = fields.position;
    this.artworkStatus = fields.artworkStatus;
    this.processingState = fields.processingState;
    this.isActive = fields.isActive;
    this.stopped = fields.stopped;
    this.playing = fields.playing;
    this.duration = fields.duration;
    this.error = fields.error;
    this.tracksStatus = fields.tracksStatus;
    this.artwork = fields.artwork;
    this.speed = fields.speed;
    this.sleepDeadline = fields.sleepDeadline;
    this.errorCount = fields.errorCount;
    Object.freeze(this);
  }

  /** A copy with the given fields replaced; a field given as `undefined` keeps its value. */
  copyWith(changes: PlayerStateChanges): PlayerState {
    const given = Object.fromEntries(Object.entries(changes).filter(([, value]) => value !== undefined));
    return new PlayerState({ ...this, ...given });
  }

  equals(other: PlayerState): boolean {
    return (
      this === other ||
      (this.loopMode === other.loopMode &&
        samePlaylist(this.tracks, other.tracks) &&
        samePlaylist(this.queue, other.queue) &&
        samePlaylistItem(this.currentItem, other.currentItem) &&
        samePlaylistItem(this.selectedItem, other.selectedItem) &&
        this.currentIndex === other.currentIndex &&
        this.selectedIndex === other.selectedIndex &&
        this.position === other.position &&
        this.artworkStatus === other.artworkStatus &&
        this.processingState === other.processingState &&
        this.isActive === other.isActive &&
        this.stopped === other.stopped &&
        this.playing === other.playing &&
        this.duration === other.duration &&
        samePlayerError(this.error, other.error) &&
        this.tracksStatus === other.tracksStatus &&
        sameBytes(this.artwork, other.artwork) &&
        this.speed === other.speed &&
        this.sleepDeadline === other.sleepDeadline &&
        this.errorCount === other.errorCount)
    );
  }
}

/**
 * Identity first: copies share the artwork buffer, so the content is walked only when a
 * new picture arrives, and an identical picture read again then still counts as no change.
 */
function sameBytes(a: Uint8Array | null, b: Uint8Array | null): boolean {
  if (a === b) return true;
  if (a === null || b === null || a.length !== b.length) return false;
  for (let i = 0; i < a.length; i += 1) {
    if (a[i] !== b[i]) return false;
  }
  return true;
}
