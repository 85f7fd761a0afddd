import {
  Event,
  RepeatMode,
  State,
  type PlaybackActiveTrackChangedEvent,
  type PlaybackState,
  type Progress,
} from '@weights-ai/react-native-track-player';

import { ChildPlaybackError } from './childError';
import { wholeMs } from './childPlayer';
import type { RandomSource } from './concatenatedQueue';
import { codeOf, type NativePlayer, type TrackPlayerLibrary } from './nativePlayer';
import { PlayerServiceError } from './playerServiceError';
import { messageOf, QueuedEngineBase } from './queuedEngineBase';
import type { EngineLoopMode, EngineProcessingState, EngineSource, PlaybackEngine } from './types';
import { SupersededLoadError } from './supersededLoadError';

export interface TrackPlayerEngineOptions {
  /** Turns a child's address into one the native player opens. */
  readonly resolveUri: (uri: string) => Promise<string>;
  /** How long `setSources` waits for the start child to load. */
  readonly loadTimeoutMs?: number;
  readonly random?: RandomSource;
}

/**
 * A playback engine on the native track player: the whole concatenated source is the player's
 * queue, so tracks advance natively while the app is in the background. The native queue runs in
 * playing order; with shuffle on, its tracks are moved into the shuffle order kept here.
 */
export class TrackPlayerEngine<T> extends QueuedEngineBase<T> implements PlaybackEngine<T> {
  private readonly native: NativePlayer;
  private readonly resolveUri: (uri: string) => Promise<string>;
  private readonly listeners: { remove(): void }[];

  private positionMs = 0;
  private positionAt = 0;
  private bufferedMs = 0;
  /** The child held at each position of the native queue. */
  private nativeOrder: number[] = [];
  private loadingQueue = false;
  /** After a stop the native player may no longer hold the queue: the next play or skip puts it back. */
  private stoppedQueue = false;

  constructor(native: NativePlayer, options: TrackPlayerEngineOptions) {
    super(options);
    this.native = native;
    this.resolveUri = options.resolveUri;
    const library = native.library;
    this.listeners = [
      library.addEventListener(Event.PlaybackState, (event) => this.whenOwner(() => this.onState(event))),
      library.addEventListener(Event.PlaybackPlayWhenReadyChanged, ({ playWhenReady }) =>
        this.whenOwner(() => this.onPlayWhenReady(playWhenReady)),
      ),
      library.addEventListener(Event.PlaybackActiveTrackChanged, (event) =>
        this.whenOwner(() => this.onActiveTrack(event)),
      ),
      library.addEventListener(Event.PlaybackProgressUpdated, (progress) =>
        this.whenOwner(() => this.onProgress(progress)),
      ),
      library.addEventListener(Event.PlaybackQueueEnded, () => this.whenOwner(() => this.onQueueEnded())),
      library.addEventListener(Event.PlaybackError, ({ message }) => this.whenOwner(() => this.fail(message))),
      // Playback goes on, so the state stays; the error reaches the handler like a track's.
      library.addEventListener(Event.PlayerError, ({ code, message }) =>
        this.whenOwner(() => this.errors.next(new PlayerServiceError(code, message))),
      ),
    ];
  }

  /** The last reported position, carried forward by the time played since. */
  override get position(): number {
    if (!this.intent || this.state !== 'ready') return this.positionMs;
    const moved = this.positionMs + Math.floor((Date.now() - this.positionAt) * this.rate);
    const length = this.durations.value;
    return length === null ? moved : Math.min(moved, length);
  }

  override get bufferedPosition(): number {
    return this.bufferedMs;
  }

  async setSources(sources: readonly EngineSource<T>[], initialIndex: number): Promise<void> {
    if (this.disposed) throw new Error('The playback engine has been disposed');
    this.native.claim(this);
    this.queue.setSources(sources, initialIndex);
    this.nativeOrder = [...this.playingOrder()];
    this.publishSequence();
    await this.loadQueue(this.queue.currentIndex, 0);
  }

  /** Puts the queue into the native player and prepares child `index` at `startMs`; resolves once it is loaded. */
  private async loadQueue(index: number | null, startMs: number): Promise<void> {
    const sources = this.queue.children;
    this.stoppedQueue = false;
    const token = ++this.loadToken;
    this.rejectWaiter(new SupersededLoadError());
    this.indices.next(index);
    this.durations.next(null);
    this.setPosition(startMs);
    this.setState(index === null ? 'idle' : 'loading');
    const loaded = index === null ? Promise.resolve() : this.waitForLoad(token, 'Timed out loading the start track');
    // When the queue calls fail, their error is the one thrown; the wait is then left unheard.
    loaded.catch(() => undefined);
    const order = this.nativeOrder;
    this.loadingQueue = true;
    try {
      const uris = await Promise.all(order.map((child) => this.resolveUri(sources[child]?.uri ?? '')));
      if (token !== this.loadToken) throw new SupersededLoadError();
      await this.native.run(async (library) => {
        await library.reset();
        if (index === null) return;
        await library.add(uris.map((url) => ({ url })));
        await library.setRepeatMode(repeatModeOf(this.queue.loopMode));
        await library.setRate(this.rate);
        await library.skip(this.nativeIndexOf(index), startMs / 1000);
        if (this.intent) await library.play();
      });
    } catch (error) {
      this.settleWaiter(token, asError(error));
      throw error;
    } finally {
      if (token === this.loadToken) this.loadingQueue = false;
    }
    this.native.queueLoaded();
    if (index !== null) void this.checkLoaded(token);
    await loaded;
  }

  /** The queue put back after a stop; a failure is told like a track's, as a load on the way would be. */
  private async reload(index: number | null, startMs: number): Promise<void> {
    try {
      await this.loadQueue(index, startMs);
    } catch (error) {
      // A failing track has been told already (and left the engine idle); a newer load took over.
      if (!(error instanceof SupersededLoadError) && this.state !== 'idle') this.fail(messageOf(error));
    }
  }

  async removeSourceAt(index: number): Promise<void> {
    if (this.disposed) return;
    const position = this.nativeIndexOf(index);
    const { removedCurrent } = this.queue.removeAt(index);
    this.nativeOrder = this.nativeOrder.filter((child) => child !== index).map((child) => (child > index ? child - 1 : child));
    this.publishSequence();
    const current = this.queue.currentIndex;
    this.indices.next(current);
    if (removedCurrent) {
      this.durations.next(null);
      this.setPosition(0);
    }
    this.setState(current === null ? 'idle' : this.state);
    if (this.native.owns(this)) await this.native.run((library) => library.remove(position));
  }

  async play(): Promise<void> {
    if (this.disposed) return;
    if (this.stoppedQueue) {
      this.intent = true;
      await this.reload(this.queue.currentIndex, this.positionMs);
      return;
    }
    const fromEnd = this.state === 'completed';
    this.intent = true;
    this.positionAt = Date.now();
    if (fromEnd) {
      this.setPosition(0);
      this.setState('ready');
    } else {
      this.emitEvent();
    }
    await this.command(async (library) => {
      if (fromEnd) await library.seekTo(0);
      await library.play();
    });
  }

  async pause(): Promise<void> {
    if (this.disposed) return;
    this.setPosition(this.position);
    this.intent = false;
    this.emitEvent();
    await this.command((library) => library.pause());
  }

  async seek(positionMs: number, index?: number): Promise<void> {
    if (this.disposed) return;
    const target = Math.max(0, Math.trunc(positionMs));
    if (this.stoppedQueue) {
      // Stopped: another track loads, paused, as a skip does; a seek only moves where play starts.
      if (index !== undefined && !this.queue.select(index)) throw new RangeError(`No child at index ${index}`);
      if (index === undefined) this.setPosition(target);
      else await this.reload(index, target);
      this.emitEvent();
      return;
    }
    if (index !== undefined && index !== this.queue.currentIndex) {
      if (!this.queue.select(index)) throw new RangeError(`No child at index ${index}`);
      this.indices.next(index);
      this.durations.next(null);
      this.setPosition(target);
      this.setState('loading');
      await this.command((library) => library.skip(this.nativeIndexOf(index), target / 1000));
      return;
    }
    this.setPosition(target);
    if (this.state === 'completed') this.setState('ready');
    else this.emitEvent();
    await this.command((library) => library.seekTo(target / 1000));
  }

  async stop(): Promise<void> {
    if (this.disposed) return;
    this.setPosition(this.position);
    this.intent = false;
    this.stoppedQueue = true;
    this.setState('idle');
    await this.command((library) => library.stop());
  }

  async setSpeed(speed: number): Promise<void> {
    if (this.disposed || !(speed > 0)) return;
    this.setPosition(this.position);
    this.rate = speed;
    this.emitEvent();
    await this.command((library) => library.setRate(speed));
  }

  async setLoopMode(mode: EngineLoopMode): Promise<void> {
    if (this.disposed) return;
    this.queue.setLoopMode(mode);
    this.emitEvent();
    await this.command((library) => library.setRepeatMode(repeatModeOf(mode)));
  }

  async setShuffleModeEnabled(enabled: boolean): Promise<void> {
    if (this.disposed) return;
    this.queue.setShuffleModeEnabled(enabled);
    const moved = this.reorderNative();
    this.publishSequence();
    this.emitEvent();
    await moved;
  }

  async shuffle(): Promise<void> {
    if (this.disposed) return;
    this.queue.shuffle();
    const moved = this.reorderNative();
    this.publishSequence();
    await moved;
  }

  async dispose(): Promise<void> {
    if (this.disposed) return;
    this.disposed = true;
    this.loadToken += 1;
    this.rejectWaiter(new Error('The playback engine has been disposed'));
    for (const listener of this.listeners) listener.remove();
    if (this.native.owns(this)) {
      this.native.release(this);
      await this.native.run((library) => library.reset());
    }
    this.completeStreams();
  }

  /** Library calls for this engine's queue; once a newer engine holds the player they are dropped. */
  private async command(job: (library: TrackPlayerLibrary) => Promise<unknown>): Promise<void> {
    if (!this.native.owns(this)) return;
    await this.native.run(job);
  }

  private whenOwner(react: () => void): void {
    if (!this.disposed && this.native.owns(this)) react();
  }

  private onState(event: PlaybackState): void {
    const state = processingStateOf(event.state);
    if (this.loadingQueue) return;
    if (event.state === State.Error) {
      this.settleWaiter(this.loadToken, new Error(event.error.message));
      return;
    }
    if (state === 'ready') {
      this.settleWaiter(this.loadToken, null);
      void this.refreshProgress();
    }
    if (this.state === 'completed' && state !== 'loading' && state !== 'buffering' && state !== 'idle') return;
    this.setState(state);
  }

  private onPlayWhenReady(playWhenReady: boolean): void {
    if (playWhenReady === this.intent) return;
    this.setPosition(this.position);
    this.intent = playWhenReady;
    this.emitEvent();
  }

  private onActiveTrack(event: PlaybackActiveTrackChangedEvent): void {
    if (this.loadingQueue || event.index === undefined) return;
    const child = this.nativeOrder[event.index];
    if (child === undefined) return;
    if (child !== this.queue.currentIndex) {
      this.queue.select(child);
      this.indices.next(child);
      this.durations.next(null);
      this.setPosition(0);
      this.emitEvent();
    }
    void this.refreshProgress();
  }

  private onProgress(progress: Progress): void {
    if (this.loadingQueue) return;
    this.takeProgress(progress);
    this.positions.next(this.positionMs);
    this.emitEvent();
  }

  /** The end of the last track is reported as a position equal to its length. */
  private onQueueEnded(): void {
    const length = this.durations.value;
    if (length !== null) this.setPosition(length);
    this.setState('completed');
  }

  private fail(reason: string): void {
    const index = this.queue.currentIndex ?? -1;
    const error = new ChildPlaybackError(index, this.queue.current?.uri ?? '', reason, this.intent);
    this.settleWaiter(this.loadToken, error);
    this.setPosition(this.position);
    this.intent = false;
    this.setState('idle');
    this.errors.next(error);
  }

  private async refreshProgress(): Promise<void> {
    try {
      const progress = await this.native.run((library) => library.getProgress());
      if (this.disposed || !this.native.owns(this) || this.loadingQueue) return;
      this.takeProgress(progress);
      this.positions.next(this.positionMs);
      this.emitEvent();
    } catch (error) {
      console.warn(`Cannot read the playback position: ${messageOf(error)}`);
    }
  }

  private takeProgress({ position, duration, buffered }: Progress): void {
    const length = duration > 0 ? wholeMs(duration) : null;
    if (length !== this.durations.value) this.durations.next(length);
    this.positionMs = wholeMs(position) ?? this.positionMs;
    this.positionAt = Date.now();
    this.bufferedMs = wholeMs(buffered) ?? 0;
  }

  /** A start track may have loaded before the queue call returned, so its state is read once. */
  private async checkLoaded(token: number): Promise<void> {
    try {
      const [playback, active] = await this.native.run((library) =>
        Promise.all([library.getPlaybackState(), library.getActiveTrackIndex()]),
      );
      if (token !== this.loadToken || this.disposed) return;
      if (active !== undefined) this.onActiveTrack({ index: active, lastPosition: 0 });
      this.onState(playback);
    } catch (error) {
      this.settleWaiter(token, asError(error));
    }
  }

  /** Moves the native tracks into the playing order; the current track plays on while it moves. */
  private reorderNative(): Promise<void> {
    const target = this.playingOrder();
    const order = [...this.nativeOrder];
    const moves: [number, number][] = [];
    target.forEach((child, to) => {
      const from = order.indexOf(child);
      if (from === to || from < 0) return;
      order.splice(from, 1);
      order.splice(to, 0, child);
      moves.push([from, to]);
    });
    this.nativeOrder = order;
    if (moves.length === 0) return Promise.resolve();
    return this.command(async (library) => {
      for (const [from, to] of moves) await library.move(from, to);
    });
  }

  private playingOrder(): readonly number[] {
    return this.queue.shuffleModeEnabled ? this.queue.shuffleIndices : this.queue.children.map((_, i) => i);
  }

  private nativeIndexOf(child: number): number {
    const position = this.nativeOrder.indexOf(child);
    return position < 0 ? child : position;
  }

  private setPosition(positionMs: number): void {
    this.positionMs = positionMs;
    this.positionAt = Date.now();
    this.positions.next(positionMs);
  }
}

function repeatModeOf(mode: EngineLoopMode): RepeatMode {
  switch (mode) {
    case 'off':
      return RepeatMode.Off;
    case 'one':
      return RepeatMode.Track;
    case 'all':
      return RepeatMode.Queue;
  }
}

function processingStateOf(state: State): EngineProcessingState {
  switch (state) {
    case State.Loading:
      return 'loading';
    case State.Buffering:
      return 'buffering';
    case State.Ready:
    case State.Playing:
    case State.Paused:
      return 'ready';
    case State.Ended:
      return 'completed';
    default:
      return 'idle';
  }
}

function asError(error: unknown): Error {
  if (error instanceof Error) return error;
  return new Error(codeOf(error) ?? String(error));
}
