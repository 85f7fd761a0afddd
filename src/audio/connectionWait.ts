import type { Connectivity } from '../platform/connectivity/types';

/** A track that could not load for want of a connection, and whether it was meant to be playing. */
export interface WaitingTrack {
  readonly child: number;
  readonly play: boolean;
}

/** Holds the track waiting for the connection and calls `back` with it once the device is online again. */
export class ConnectionWait {
  private current: WaitingTrack | null = null;
  private stopListening: (() => void) | null = null;

  constructor(
    private readonly connectivity: Connectivity,
    private readonly back: (track: WaitingTrack) => void,
  ) {}

  get playWanted(): boolean {
    return this.current?.play === true;
  }

  /** What the session says of the track meanwhile: nothing waits, or it waits to play or only to load. */
  get waiting(): 'none' | 'toPlay' | 'toLoad' {
    if (this.current === null) return 'none';
    return this.current.play ? 'toPlay' : 'toLoad';
  }

  /** The wish to play carries over from a track that waited before: the listener only moved on. */
  begin(child: number, play: boolean): void {
    this.current = { child, play: play || this.playWanted };
    this.stopListening ??= this.connectivity.onBackOnline(() => {
      const track = this.current;
      this.end();
      if (track !== null) this.back(track);
    });
  }

  /** Paused: the track still loads once back online, but does not play. Answers whether that changed anything. */
  playNoMore(): boolean {
    if (!this.playWanted || this.current === null) return false;
    this.current = { ...this.current, play: false };
    return true;
  }

  end(): void {
    this.current = null;
    this.stopListening?.();
    this.stopListening = null;
  }
}
