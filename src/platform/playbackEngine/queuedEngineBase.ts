/*
 * Holds what engines share: the queue, the playback state, the streams and the wait for a start
 * child. Subclasses change the protected fields and then publish, either through the subjects or
 * by emitting an event that captures the current state. Consumers get read-only views of those
 * subjects. Loads are told apart by a rising token, and a pending wait is settled only by the
 * token it was registered with.
 */
import { BehaviorSubject, type Observable, Subject } from 'rxjs';

import { ConcatenatedQueue, type RandomSource } from './concatenatedQueue';
import type { EngineLoopMode, EngineProcessingState, PlaybackEvent, SequenceState } from './types';

interface LoadWaiter {
  readonly token: number;
  readonly resolve: () => void;
  readonly reject: (error: Error) => void;
  readonly timer: ReturnType<typeof setTimeout>;
}

const DEFAULT_LOAD_TIMEOUT_MS = 20_000;

/**
 * A playback engine whose children live in a ConcatenatedQueue and which publishes the engine
 * streams; each platform engine adds how its player holds and plays the children.
 */
export abstract class QueuedEngineBase<T> {
  readonly playbackEvents: Observable<PlaybackEvent>;
  readonly playbackErrors: Observable<Error>;
  readonly durationStream: Observable<number | null>;
  readonly positionStream: Observable<number>;
  readonly currentIndexStream: Observable<number | null>;
  readonly sequenceStateStream: Observable<SequenceState<T> | null>;

  protected readonly queue: ConcatenatedQueue<T>;
  /**
   * A plain subject without replay: an error reaches those subscribed at that moment, unlike the
   * other streams, which hand their latest value to new subscribers.
   */
  protected readonly errors = new Subject<Error>();
  protected readonly durations = new BehaviorSubject<number | null>(null);
  protected readonly positions = new BehaviorSubject<number>(0);
  protected readonly indices = new BehaviorSubject<number | null>(null);
  private readonly events: BehaviorSubject<PlaybackEvent>;
  private readonly sequences = new BehaviorSubject<SequenceState<T> | null>(null);
  protected readonly loadTimeoutMs: number;

  protected state: EngineProcessingState = 'idle';
  /**
   * Whether playback is wanted. It can stay true while a child is loading or buffering, which lets
   * playback go on once the child is ready.
   */
  protected intent = false;
  protected rate = 1;
  /**
   * Number of the latest load. Asynchronous work keeps the value it started with and gives up when
   * the two differ.
   */
  protected loadToken = 0;
  protected disposed = false;
  /**
   * Holds one wait at a time, so an earlier one has to be settled before a new one is registered.
   */
  private waiter: LoadWaiter | null = null;

  constructor(options: { readonly random?: RandomSource; readonly loadTimeoutMs?: number }) {
    this.queue = new ConcatenatedQueue<T>(options.random);
    this.loadTimeoutMs = options.loadTimeoutMs ?? DEFAULT_LOAD_TIMEOUT_MS;
    // Written out rather than `snapshot()`: the engines' getters read fields not yet set here.
    this.events = new BehaviorSubject<PlaybackEvent>(
      Object.freeze({ processingState: this.state, currentIndex: null, updatePosition: 0, bufferedPosition: 0 }),
    );
    this.playbackEvents = this.events.asObservable();
    this.playbackErrors = this.errors.asObservable();
    this.durationStream = this.durations.asObservable();
    this.positionStream = this.positions.asObservable();
    this.currentIndexStream = this.indices.asObservable();
    this.sequenceStateStream = this.sequences.asObservable();
  }

  abstract get position(): number;

  abstract get bufferedPosition(): number;

  get playing(): boolean {
    return this.intent;
  }

  get speed(): number {
    return this.rate;
  }

  get duration(): number | null {
    return this.durations.value;
  }

  get currentIndex(): number | null {
    return this.queue.currentIndex;
  }

  get loopMode(): EngineLoopMode {
    return this.queue.loopMode;
  }

  get shuffleModeEnabled(): boolean {
    return this.queue.shuffleModeEnabled;
  }

  get shuffleIndices(): readonly number[] {
    return this.queue.shuffleIndices;
  }

  /**
   * Follows the queue's next index, which depends on loop and shuffle: at the last child with loop
   * off it is null, while loop all wraps to the first.
   */
  get hasNext(): boolean {
    return this.queue.nextIndex !== null;
  }

  get hasPrevious(): boolean {
    return this.queue.previousIndex !== null;
  }

  get nextIndex(): number | null {
    return this.queue.nextIndex;
  }

  get previousIndex(): number | null {
    return this.queue.previousIndex;
  }

  /** The start wait of load `token`, rejected with `timeoutMessage` when the load takes too long. */
  protected waitForLoad(token: number, timeoutMessage: string): Promise<void> {
    return new Promise<void>((resolve, reject) => {
      const timer = setTimeout(() => {
        this.settleWaiter(token, new Error(timeoutMessage));
      }, this.loadTimeoutMs);
      this.waiter = { token, resolve, reject, timer };
    });
  }

  /** Settles the start wait of load `token`: resolved without an error, rejected with one. */
  protected settleWaiter(token: number, error: Error | null): void {
    const waiter = this.waiter;
    // A missing or foreign waiter is left alone, so a result for load 3 cannot settle the wait of
    // load 4, and a second result for the same load does nothing.
    if (waiter === null || waiter.token !== token) return;
    // Removed before it is settled, and its timer cleared, so the promise is settled once.
    this.waiter = null;
    clearTimeout(waiter.timer);
    if (error === null) waiter.resolve();
    else waiter.reject(error);
  }

  protected rejectWaiter(error: Error): void {
    if (this.waiter !== null) this.settleWaiter(this.waiter.token, error);
  }

  protected setState(state: EngineProcessingState): void {
    // Stored before emitting, because the snapshot and the position getters read it.
    this.state = state;
    this.emitEvent();
  }

  protected emitEvent(): void {
    // Silent after disposal, so a late call does not read the position from a released player.
    if (!this.disposed) this.events.next(this.snapshot());
  }

  protected publishSequence(): void {
    this.sequences.next(this.queue.sequenceState());
  }

  protected completeStreams(): void {
    // Completing the subjects ends the public streams too, so subscribers are released without
    // unsubscribing.
    for (const subject of [this.events, this.errors, this.durations, this.positions, this.indices, this.sequences]) {
      subject.complete();
    }
  }

  /**
   * Builds a new frozen object for each event, so a subscriber can keep or compare events without
   * later changes reaching them.
   */
  private snapshot(): PlaybackEvent {
    return Object.freeze({
      processingState: this.state,
      currentIndex: this.queue.currentIndex,
      updatePosition: this.position,
      bufferedPosition: this.bufferedPosition,
    });
  }
}

/**
 * Anything can be thrown in JavaScript, so a value that is not an `Error` is turned into text: a
 * thrown `'x'` gives `x`.
 */
export function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
