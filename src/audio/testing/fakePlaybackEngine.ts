import { BehaviorSubject, Subject } from 'rxjs';

import type {
  EngineLoopMode,
  EngineProcessingState,
  EngineSource,
  PlaybackEngine,
  PlaybackEngineFactory,
  PlaybackEvent,
  SequenceState,
} from '../../platform/playbackEngine/types';

export interface FakeEngineOptions {
  /** Start children whose loading rejects. */
  readonly failingStarts?: readonly number[];
  /** Length of each child; the default is 200 s. */
  readonly durationOf?: (index: number) => number | null;
  /** The order `shuffle()` draws; the default reverses the children. */
  readonly shuffleOrder?: readonly number[];
}

/**
 * An engine that plays nothing: it keeps the current child, position and modes the way a real
 * one does and reports them on replaying streams; the test drives positions and errors.
 */
export class FakePlaybackEngine<T> implements PlaybackEngine<T> {
  readonly calls: string[] = [];
  readonly playbackEventsSubject = new BehaviorSubject<PlaybackEvent>(event('idle', null, 0));
  readonly playbackErrorsSubject = new Subject<Error>();
  readonly durationSubject = new BehaviorSubject<number | null>(null);
  readonly positionSubject = new BehaviorSubject<number>(0);
  readonly currentIndexSubject = new BehaviorSubject<number | null>(null);
  readonly sequenceStateSubject = new BehaviorSubject<SequenceState<T> | null>(null);

  readonly playbackEvents = this.playbackEventsSubject.asObservable();
  readonly playbackErrors = this.playbackErrorsSubject.asObservable();
  readonly durationStream = this.durationSubject.asObservable();
  readonly positionStream = this.positionSubject.asObservable();
  readonly currentIndexStream = this.currentIndexSubject.asObservable();
  readonly sequenceStateStream = this.sequenceStateSubject.asObservable();

  playing = false;
  speed = 1.0;
  loopMode: EngineLoopMode = 'off';
  shuffleModeEnabled = false;
  shuffleIndices: readonly number[] = [];
  disposed = false;
  sources: readonly EngineSource<T>[] = [];

  private processingState: EngineProcessingState = 'idle';
  private readonly failingStarts: ReadonlySet<number>;

  constructor(private readonly options: FakeEngineOptions = {}) {
    this.failingStarts = new Set(options.failingStarts ?? []);
  }

  get position(): number {
    return this.positionSubject.value;
  }
  get bufferedPosition(): number {
    return this.position;
  }
  get duration(): number | null {
    return this.durationSubject.value;
  }
  get currentIndex(): number | null {
    return this.currentIndexSubject.value;
  }
  get nextIndex(): number | null {
    return this.neighbour(1);
  }
  get previousIndex(): number | null {
    return this.neighbour(-1);
  }
  get hasNext(): boolean {
    return this.nextIndex !== null;
  }
  get hasPrevious(): boolean {
    return this.previousIndex !== null;
  }

  async setSources(sources: readonly EngineSource<T>[], initialIndex: number): Promise<void> {
    this.record(`setSources@${initialIndex}`);
    this.sources = sources;
    this.shuffleIndices = sources.map((_, i) => i);
    this.publishSequence();
    this.moveTo(initialIndex, 0);
    // As the real engines do, a start child that will not load leaves the queue on it, idle.
    if (this.failingStarts.has(initialIndex)) {
      this.durationSubject.next(null);
      this.emitEvent('idle');
      throw new Error(`child ${initialIndex} cannot be loaded`);
    }
    this.emitEvent('ready');
  }

  async removeSourceAt(index: number): Promise<void> {
    this.record(`removeSourceAt(${index})`);
    this.sources = this.sources.filter((_, i) => i !== index);
    this.shuffleIndices = this.shuffleIndices.filter((i) => i !== index).map((i) => (i > index ? i - 1 : i));
    this.publishSequence();
  }

  async play(): Promise<void> {
    this.record('play');
    this.playing = true;
    this.emitEvent(this.processingState);
  }

  async pause(): Promise<void> {
    this.record('pause');
    this.playing = false;
    this.emitEvent(this.processingState);
  }

  async seek(positionMs: number, index?: number): Promise<void> {
    this.record(index === undefined ? `seek(${positionMs})` : `seek(${positionMs}, ${index})`);
    this.moveTo(index ?? this.currentIndex ?? 0, positionMs);
    // A seek leaves the end, as in the real engines.
    this.emitEvent(this.processingState === 'completed' ? 'ready' : this.processingState);
  }

  async stop(): Promise<void> {
    this.record('stop');
    this.playing = false;
    this.emitEvent('idle');
  }

  async setSpeed(speed: number): Promise<void> {
    this.record(`setSpeed(${speed})`);
    this.speed = speed;
    this.emitEvent(this.processingState);
  }

  async setLoopMode(mode: EngineLoopMode): Promise<void> {
    this.record(`setLoopMode(${mode})`);
    this.loopMode = mode;
    this.emitEvent(this.processingState);
  }

  async setShuffleModeEnabled(enabled: boolean): Promise<void> {
    this.record(`setShuffleModeEnabled(${enabled})`);
    this.shuffleModeEnabled = enabled;
    this.publishSequence();
    this.emitEvent(this.processingState);
  }

  async shuffle(): Promise<void> {
    this.record('shuffle');
    this.shuffleIndices = this.options.shuffleOrder ?? this.sources.map((_, i) => i).reverse();
    this.publishSequence();
  }

  async dispose(): Promise<void> {
    this.record('dispose');
    this.disposed = true;
    this.playing = false;
  }

  /** The engine's clock moved on. */
  emitPosition(positionMs: number): void {
    this.positionSubject.next(positionMs);
  }

  /** The current child played to its end with nothing after it: its length as position, then completed. */
  playToEnd(): void {
    this.positionSubject.next(this.duration ?? 0);
    this.emitEvent('completed');
  }

  /** A child failed while playing: as in the real engines, it stops, idle, before the error is told. */
  failPlayback(error = new Error('cannot play')): void {
    this.playing = false;
    this.emitEvent('idle');
    this.playbackErrorsSubject.next(error);
  }

  private neighbour(step: 1 | -1): number | null {
    const current = this.currentIndex;
    if (current === null || this.sources.length === 0) return null;
    if (this.loopMode === 'one') return current;
    const order = this.shuffleModeEnabled ? this.shuffleIndices : this.sources.map((_, i) => i);
    const at = order.indexOf(current) + step;
    if (at >= 0 && at < order.length) return order[at] ?? null;
    if (this.loopMode === 'all') return order[(at + order.length) % order.length] ?? null;
    return null;
  }

  private moveTo(index: number, positionMs: number): void {
    if (index !== this.currentIndex) {
      this.currentIndexSubject.next(index);
      this.durationSubject.next(this.options.durationOf ? this.options.durationOf(index) : 200_000);
    }
    this.positionSubject.next(positionMs);
  }

  private publishSequence(): void {
    const sequence = this.sources;
    const order = this.shuffleIndices;
    this.sequenceStateSubject.next({
      sequence,
      shuffleModeEnabled: this.shuffleModeEnabled,
      shuffleIndices: order,
      currentIndex: this.currentIndex,
      effectiveSequence: this.shuffleModeEnabled ? order.map((i) => sequence[i]!) : sequence,
    });
  }

  private emitEvent(state: EngineProcessingState): void {
    this.processingState = state;
    this.playbackEventsSubject.next(event(state, this.currentIndex, this.position));
  }

  private record(call: string): void {
    if (this.disposed) throw new Error(`${call} on a released engine`);
    this.calls.push(call);
  }
}

function event(processingState: EngineProcessingState, currentIndex: number | null, position: number): PlaybackEvent {
  return { processingState, currentIndex, updatePosition: position, bufferedPosition: position };
}

/** Creates fake engines and keeps them, newest last. */
export class FakePlaybackEngineFactory implements PlaybackEngineFactory {
  readonly engines: FakePlaybackEngine<unknown>[] = [];
  options: FakeEngineOptions = {};

  create<T>(): FakePlaybackEngine<T> {
    const engine = new FakePlaybackEngine<T>(this.options);
    this.engines.push(engine as FakePlaybackEngine<unknown>);
    return engine;
  }

  get latest(): FakePlaybackEngine<unknown> {
    const engine = this.engines.at(-1);
    if (engine === undefined) throw new Error('no engine created');
    return engine;
  }
}
