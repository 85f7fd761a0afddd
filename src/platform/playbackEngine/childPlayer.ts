/** What a platform player reports about the child it holds. */
export type ChildPlayerEvent =
  | { readonly type: 'loading' }
  | { readonly type: 'loaded' }
  | { readonly type: 'durationChanged' }
  | { readonly type: 'buffering' }
  | { readonly type: 'ready' }
  | { readonly type: 'progress' }
  | { readonly type: 'ended' }
  | { readonly type: 'error'; readonly reason: string }
  /** Paused or resumed by someone else: the system, a headset, the browser's own controls. */
  | { readonly type: 'pausedElsewhere' }
  | { readonly type: 'resumedElsewhere' };

/** One platform player holding one child at a time; the queue engine swaps children in it. */
export interface ChildPlayer {
  readonly positionMs: number;
  readonly durationMs: number | null;
  readonly bufferedMs: number;
  setListener(listener: (event: ChildPlayerEvent) => void): void;
  /** Opens `uri` and starts at `startMs` once its metadata is known. */
  load(uri: string, startMs: number): void;
  unload(): void;
  /** Rejects when the platform refuses to play (for example a browser's autoplay policy). */
  play(): Promise<void>;
  pause(): void;
  seekTo(positionMs: number): void;
  setSpeed(speed: number): void;
  release(): void;
}

/** Whole milliseconds of a media time in seconds, or null when the length is unknown. */
export function wholeMs(seconds: number): number | null {
  return Number.isFinite(seconds) && seconds >= 0 ? Math.floor(seconds * 1000) : null;
}
