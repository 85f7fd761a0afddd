import type { Observable } from 'rxjs';

export type EngineProcessingState = 'idle' | 'loading' | 'buffering' | 'ready' | 'completed';
export type EngineLoopMode = 'off' | 'one' | 'all';

/** One child of the concatenated source, carrying the value it was created with. */
export interface EngineSource<T = unknown> {
  /** Address to play: "asset:///key" for bundled assets, or an http(s) address. */
  readonly uri: string;
  readonly tag: T;
}

export interface PlaybackEvent {
  readonly processingState: EngineProcessingState;
  readonly currentIndex: number | null;
  /** Position in whole milliseconds at the time of the event. */
  readonly updatePosition: number;
  readonly bufferedPosition: number;
}

export interface SequenceState<T = unknown> {
  readonly sequence: readonly EngineSource<T>[];
  readonly shuffleModeEnabled: boolean;
  readonly shuffleIndices: readonly number[];
  readonly currentIndex: number | null;
  /** Children in playing order: shuffled when shuffle is on. */
  readonly effectiveSequence: readonly EngineSource<T>[];
}

/**
 * An audio engine playing one concatenated source of children. All times are whole milliseconds.
 * Streams replay their latest value to new subscribers.
 */
export interface PlaybackEngine<T = unknown> {
  readonly playbackEvents: Observable<PlaybackEvent>;
  /** Errors of the playback event stream (a child that cannot be loaded or played). */
  readonly playbackErrors: Observable<Error>;
  readonly durationStream: Observable<number | null>;
  readonly positionStream: Observable<number>;
  readonly currentIndexStream: Observable<number | null>;
  readonly sequenceStateStream: Observable<SequenceState<T> | null>;

  readonly playing: boolean;
  readonly position: number;
  readonly bufferedPosition: number;
  readonly speed: number;
  readonly duration: number | null;
  readonly currentIndex: number | null;
  readonly loopMode: EngineLoopMode;
  readonly shuffleModeEnabled: boolean;
  readonly shuffleIndices: readonly number[];
  /** Next and previous child by the loop mode: `one` stays, `all` wraps, `off` stops at the ends. */
  readonly hasNext: boolean;
  readonly hasPrevious: boolean;
  readonly nextIndex: number | null;
  readonly previousIndex: number | null;

  /** Loads the children and prepares `initialIndex`; rejects when that child cannot be loaded. */
  setSources(sources: readonly EngineSource<T>[], initialIndex: number): Promise<void>;
  removeSourceAt(index: number): Promise<void>;
  play(): Promise<void>;
  pause(): Promise<void>;
  /** Seeks within the current child, or to the start position of child `index`. */
  seek(positionMs: number, index?: number): Promise<void>;
  stop(): Promise<void>;
  setSpeed(speed: number): Promise<void>;
  setLoopMode(mode: EngineLoopMode): Promise<void>;
  setShuffleModeEnabled(enabled: boolean): Promise<void>;
  /** Draws a fresh shuffle order. */
  shuffle(): Promise<void>;
  /** Releases the engine; it cannot be used again. */
  dispose(): Promise<void>;
}

export interface PlaybackEngineFactory {
  create<T>(): PlaybackEngine<T>;
}
