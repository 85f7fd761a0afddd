import {
  asyncScheduler,
  auditTime,
  filter,
  firstValueFrom,
  map,
  merge,
  pairwise,
  type Observable,
  type SchedulerLike,
  type Subscription,
} from 'rxjs';

import type { AppLifecycleSource } from '../platform/appLifecycle/types';
import type { MediaPlaybackState, MediaRepeatMode } from '../platform/mediaSession/types';
import type { PlaybackEngine } from '../platform/playbackEngine/types';
import type { PlaylistItem } from './playlistItem';
import { formatSavedPlayback, parseSavedPlayback, type SavedPlayback } from './savedPlayback';

export interface PlaybackMemoryPorts {
  readonly store: { getItem(key: string): Promise<string | null>; setItem(key: string, value: string): Promise<void> };
  readonly lifecycle: AppLifecycleSource;
  readonly devLog: (line: string) => void;
  /** Paces the writes; tests pass a scheduler they drive. */
  readonly scheduler?: SchedulerLike;
}

/** The running session as the memory reads it. */
export interface RememberedSession {
  readonly mediaItem: Observable<PlaylistItem | null> & { readonly value: PlaylistItem | null };
  readonly playbackState: Observable<MediaPlaybackState>;
  readonly engine: Pick<PlaybackEngine, 'positionStream' | 'position' | 'speed' | 'loopMode'>;
}

/** A saved playback to start from, with its track's place in today's playlist. */
export interface ResumePoint extends SavedPlayback {
  readonly index: number;
}

/** The fresh session a resume point is put into. */
export interface ResumedSession {
  readonly engine: Pick<PlaybackEngine, 'durationStream' | 'currentIndex'>;
  setSpeed(speed: number): Promise<void>;
  setRepeatMode(mode: MediaRepeatMode): Promise<void>;
  seek(positionMs: number): Promise<void>;
}

const storageKey = 'player.lastPlayback';
/** While the music plays, the position is written at most this often. */
const writeIntervalMs = 5_000;

/**
 * Keeps where the listener was between runs of the app: the running session's track, position,
 * speed and repeat setting, written every few seconds while they change and at once on a pause
 * or when the app is left. The next cold start of the player resumes there, paused.
 */
export class PlaybackMemory {
  private asked = false;
  private following: Subscription | null = null;
  private current: (() => SavedPlayback | null) | null = null;
  private lastWritten: string | null = null;

  constructor(private readonly ports: PlaybackMemoryPorts) {
    ports.lifecycle.addListener((state) => {
      if (state !== 'resumed') this.flush();
    });
  }

  /**
   * The playback the last run saved for this player, answered once per process, since only a
   * cold start resumes; null when there is none, or when it is corrupt or names a track no longer there.
   */
  async resumePoint(playerId: string, items: readonly PlaylistItem[]): Promise<ResumePoint | null> {
    if (this.asked) return null;
    this.asked = true;
    let text: string | null;
    try {
      text = await this.ports.store.getItem(storageKey);
    } catch (error) {
      this.ports.devLog(`Saved playback not read: ${String(error)}`);
      return null;
    }
    if (text === null) return null;
    const saved = parseSavedPlayback(text);
    if ('unusable' in saved) {
      this.ports.devLog(`Saved playback ignored: ${saved.unusable}`);
      return null;
    }
    if (saved.playerId !== playerId) return null;
    const index = items.findIndex((item) => item.id === saved.trackId);
    if (index < 0) {
      this.ports.devLog(`Saved playback ignored: the track ${saved.trackId} is no longer in the playlist`);
      return null;
    }
    return { ...saved, index };
  }

  /**
   * Puts a fresh paused session where the last run left it: speed, repeat and, once the engine
   * knows the track's length, the position, unless it is past the end.
   */
  async resume(session: ResumedSession, { index, positionMs, speed, loopMode, trackId }: ResumePoint): Promise<void> {
    await session.setSpeed(speed);
    await session.setRepeatMode(loopMode === 'one' ? 'one' : 'none');
    const length = await firstValueFrom(session.engine.durationStream.pipe(filter((ms): ms is number => ms !== null)));
    // A start that fell back to another track keeps that track's start.
    if (session.engine.currentIndex !== index) return;
    if (positionMs >= length) {
      this.ports.devLog(`Saved position ignored: ${positionMs} ms is past the end of ${trackId} (${length} ms)`);
      return;
    }
    await session.seek(positionMs);
  }

  /** Follows the session a player has just started, in place of the one before. */
  follow(playerId: string, session: RememberedSession): void {
    this.following?.unsubscribe();
    this.current = () => {
      const item = session.mediaItem.value;
      if (item === null) return null;
      const { engine } = session;
      return {
        playerId,
        trackId: item.id,
        positionMs: Math.max(0, Math.trunc(engine.position)),
        speed: engine.speed,
        loopMode: engine.loopMode === 'one' ? 'one' : 'off',
      };
    };
    const changes = merge(session.mediaItem, session.engine.positionStream, session.playbackState);
    const paused = session.playbackState.pipe(
      map((state) => state.playing),
      pairwise(),
      filter(([was, is]) => was && !is),
    );
    this.following = merge(changes.pipe(auditTime(writeIntervalMs, this.ports.scheduler ?? asyncScheduler)), paused).subscribe(
      () => this.flush(),
    );
  }

  /** Writes the followed playback now, when it changed since the last write. */
  flush(): void {
    const saved = this.current?.() ?? null;
    if (saved === null) return;
    const text = formatSavedPlayback(saved);
    if (text === this.lastWritten) return;
    this.lastWritten = text;
    this.ports.store.setItem(storageKey, text).catch((error: unknown) => {
      this.lastWritten = null;
      this.ports.devLog(`Playback not saved: ${String(error)}`);
    });
  }
}
