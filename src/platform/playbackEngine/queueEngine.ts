import { ChildPlaybackError } from './childError';
import type { ChildPlayer, ChildPlayerEvent } from './childPlayer';
import type { RandomSource } from './concatenatedQueue';
import { messageOf, QueuedEngineBase } from './queuedEngineBase';
import type { EngineLoopMode, EngineSource, PlaybackEngine } from './types';
import { SupersededLoadError } from './supersededLoadError';

export interface QueueEngineOptions {
  /** Turns a child's address into one the player opens. */
  readonly resolveUri: (uri: string) => Promise<string>;
  /** How long `setSources` waits for the start child's metadata, and the player for any child's. */
  readonly loadTimeoutMs?: number;
  readonly positionIntervalMs?: number;
  readonly random?: RandomSource;
  /** Runs once when the engine is disposed, before the player is released. */
  readonly onDispose?: () => void;
}

const DEFAULT_POSITION_INTERVAL_MS = 200;

/**
 * A playback engine over one platform player: the concatenated source lives in the queue and
 * children are swapped into the player one at a time.
 */
export class QueueEngine<T> extends QueuedEngineBase<T> implements PlaybackEngine<T> {
  private readonly player: ChildPlayer;
  private readonly resolveUri: (uri: string) => Promise<string>;
  private readonly onDispose: () => void;
  private readonly positionIntervalMs: number;

  /** The child whose address is in the player; null while idle or resolving an address. */
  private loaded: { readonly index: number; readonly uri: string } | null = null;
  private restPositionMs = 0;
  private ticker: ReturnType<typeof setInterval> | null = null;
  /** Ends a load whose metadata does not arrive: a stalled stream must not leave the player waiting. */
  private loadGuard: ReturnType<typeof setTimeout> | null = null;

  constructor(player: ChildPlayer, options: QueueEngineOptions) {
    super(options);
    this.player = player;
    this.resolveUri = options.resolveUri;
    this.onDispose = options.onDispose ?? (() => undefined);
    this.positionIntervalMs = options.positionIntervalMs ?? DEFAULT_POSITION_INTERVAL_MS;
    player.setListener((event) => this.onPlayerEvent(event));
  }

  override get position(): number {
    if (this.state === 'completed') return this.durations.value ?? this.player.positionMs;
    return this.loaded === null ? this.restPositionMs : this.player.positionMs;
  }

  override get bufferedPosition(): number {
    return this.loaded === null ? 0 : this.player.bufferedMs;
  }

  setSources(sources: readonly EngineSource<T>[], initialIndex: number): Promise<void> {
    if (this.disposed) return Promise.reject(new Error('The playback engine has been disposed'));
    this.queue.setSources(sources, initialIndex);
    this.publishSequence();
    const index = this.queue.currentIndex;
    if (index === null) {
      this.unloadPlayer();
      this.indices.next(null);
      this.durations.next(null);
      this.setState('idle');
      return Promise.resolve();
    }
    const token = this.loadChild(index, 0);
    return this.waitForLoad(token, `Timed out loading child ${index}`);
  }

  async removeSourceAt(index: number): Promise<void> {
    if (this.disposed) return;
    const { removedCurrent } = this.queue.removeAt(index);
    this.publishSequence();
    const current = this.queue.currentIndex;
    if (current === null) {
      this.unloadPlayer();
      this.restPositionMs = 0;
      this.indices.next(null);
      this.durations.next(null);
      this.setState('idle');
    } else if (removedCurrent) {
      this.loadChild(current, 0);
    } else {
      if (this.loaded !== null) this.loaded = { ...this.loaded, index: current };
      this.indices.next(current);
      this.emitEvent();
    }
  }

  async play(): Promise<void> {
    if (this.disposed || (this.intent && this.state !== 'completed')) return;
    this.intent = true;
    this.startTicker();
    if (this.state === 'completed') {
      this.player.seekTo(0);
      this.positions.next(0);
      this.setState('ready');
    } else {
      this.emitEvent();
    }
    if (this.loaded !== null) {
      await this.startPlayer();
    } else if (this.state === 'idle' && this.queue.currentIndex !== null) {
      this.loadChild(this.queue.currentIndex, this.restPositionMs);
    }
  }

  async pause(): Promise<void> {
    if (this.disposed || !this.intent) return;
    this.intent = false;
    this.player.pause();
    this.stopTicker();
    this.positions.next(this.position);
    this.emitEvent();
  }

  async seek(positionMs: number, index?: number): Promise<void> {
    if (this.disposed) return;
    const target = Math.max(0, Math.trunc(positionMs));
    if (index !== undefined && (index !== this.queue.currentIndex || this.loaded === null)) {
      if (!this.queue.select(index)) throw new RangeError(`No child at index ${index}`);
      this.loadChild(index, target);
      return;
    }
    if (this.loaded === null) {
      this.restPositionMs = target;
      this.positions.next(target);
      this.emitEvent();
      return;
    }
    this.player.seekTo(target);
    this.positions.next(target);
    if (this.state === 'completed') {
      this.setState('ready');
      if (this.intent) await this.startPlayer();
    } else {
      this.emitEvent();
    }
  }

  async stop(): Promise<void> {
    if (this.disposed) return;
    this.restPositionMs = this.position;
    this.intent = false;
    this.stopTicker();
    this.unloadPlayer();
    this.setState('idle');
  }

  async setSpeed(speed: number): Promise<void> {
    if (this.disposed || !(speed > 0)) return;
    this.rate = speed;
    this.player.setSpeed(speed);
    this.emitEvent();
  }

  async setLoopMode(mode: EngineLoopMode): Promise<void> {
    if (this.disposed) return;
    this.queue.setLoopMode(mode);
    this.emitEvent();
  }

  async setShuffleModeEnabled(enabled: boolean): Promise<void> {
    if (this.disposed) return;
    this.queue.setShuffleModeEnabled(enabled);
    this.publishSequence();
    this.emitEvent();
  }

  async shuffle(): Promise<void> {
    if (this.disposed) return;
    this.queue.shuffle();
    this.publishSequence();
  }

  async dispose(): Promise<void> {
    if (this.disposed) return;
    await this.stop();
    this.disposed = true;
    this.onDispose();
    this.player.release();
    this.completeStreams();
  }

  /** Puts child `index` into the player; answers the load's token. */
  private loadChild(index: number, startMs: number): number {
    this.rejectWaiter(new SupersededLoadError());
    const token = ++this.loadToken;
    this.clearLoadGuard();
    // The track being left falls silent now, not once the next one has arrived.
    this.player.pause();
    this.loaded = null;
    this.restPositionMs = startMs;
    this.indices.next(index);
    this.durations.next(null);
    this.positions.next(startMs);
    this.setState('loading');
    const source = this.queue.current;
    if (source === null) return token;
    this.resolveUri(source.uri).then(
      (uri) => {
        if (token !== this.loadToken || this.disposed) return;
        this.loaded = { index, uri: source.uri };
        this.player.setSpeed(this.rate);
        // A seek made while the address was resolving moved the start.
        this.player.load(uri, this.restPositionMs);
        this.guardLoad(token, index, source.uri);
        if (this.intent) void this.startPlayer();
      },
      (error: unknown) => this.childFailed(token, index, source.uri, messageOf(error)),
    );
    return token;
  }

  private onPlayerEvent(event: ChildPlayerEvent): void {
    const loaded = this.loaded;
    if (loaded === null || this.disposed) return;
    switch (event.type) {
      case 'loading':
        this.setState('loading');
        break;
      case 'loaded':
        this.clearLoadGuard();
        this.durations.next(this.player.durationMs);
        this.settleWaiter(this.loadToken, null);
        break;
      case 'durationChanged':
        this.durations.next(this.player.durationMs);
        break;
      case 'buffering':
        if (this.state !== 'completed') this.setState('buffering');
        break;
      case 'ready':
        if (this.state !== 'completed') this.setState('ready');
        break;
      case 'progress':
        this.emitEvent();
        break;
      case 'ended':
        this.onEnded(loaded.index);
        break;
      case 'error':
        this.childFailed(this.loadToken, loaded.index, loaded.uri, event.reason);
        break;
      case 'pausedElsewhere':
        void this.pause();
        break;
      case 'resumedElsewhere':
        if (!this.intent) {
          this.intent = true;
          this.startTicker();
          this.emitEvent();
        }
        break;
    }
  }

  private onEnded(index: number): void {
    const token = this.loadToken;
    // The end of a child is reported as a position equal to its duration.
    this.positions.next(this.durations.value ?? this.player.positionMs);
    // A listener of that position may have moved on already (the end of the playlist goes back to the first track).
    if (token !== this.loadToken || this.disposed || this.queue.currentIndex !== index) return;
    const next = this.queue.nextIndex;
    if (next === index) {
      this.player.seekTo(0);
      this.positions.next(0);
      if (this.intent) void this.startPlayer();
    } else if (next !== null) {
      this.queue.select(next);
      this.loadChild(next, 0);
    } else {
      this.stopTicker();
      this.setState('completed');
    }
  }

  private childFailed(token: number, index: number, uri: string, reason: string): void {
    if (token !== this.loadToken || this.disposed) return;
    const error = new ChildPlaybackError(index, uri, reason, this.intent);
    this.clearLoadGuard();
    this.settleWaiter(token, error);
    this.intent = false;
    this.stopTicker();
    // A seek made while the child was on its way stands: trying the child again starts there.
    this.restPositionMs = this.position;
    this.unloadPlayer();
    this.setState('idle');
    this.errors.next(error);
  }

  private async startPlayer(): Promise<void> {
    const token = this.loadToken;
    try {
      await this.player.play();
    } catch (error) {
      if (token !== this.loadToken || !this.intent || nameOf(error) === 'AbortError') return;
      console.warn(`Playback was refused: ${messageOf(error)}`);
      this.intent = false;
      this.stopTicker();
      this.emitEvent();
    }
  }

  private unloadPlayer(): void {
    this.loadToken += 1;
    this.clearLoadGuard();
    this.rejectWaiter(new Error('The load was cancelled'));
    this.loaded = null;
    this.player.unload();
  }

  private guardLoad(token: number, index: number, uri: string): void {
    this.loadGuard = setTimeout(() => {
      this.loadGuard = null;
      this.childFailed(token, index, uri, `Timed out loading child ${index}`);
    }, this.loadTimeoutMs);
  }

  private clearLoadGuard(): void {
    if (this.loadGuard === null) return;
    clearTimeout(this.loadGuard);
    this.loadGuard = null;
  }

  private startTicker(): void {
    if (this.ticker !== null) return;
    this.ticker = setInterval(() => this.positions.next(this.position), this.positionIntervalMs);
  }

  private stopTicker(): void {
    if (this.ticker === null) return;
    clearInterval(this.ticker);
    this.ticker = null;
  }
}

function nameOf(error: unknown): string | undefined {
  return typeof error === 'object' && error !== null && 'name' in error ? String(error.name) : undefined;
}
