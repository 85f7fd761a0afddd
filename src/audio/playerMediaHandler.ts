import {
  asyncScheduler,
  BehaviorSubject,
  ReplaySubject,
  filter,
  firstValueFrom,
  type Observable,
  type SchedulerLike,
  type Subscription,
} from 'rxjs';

import type {
  MediaControl,
  MediaHandler,
  MediaPlaybackState,
  MediaRepeatMode,
  MediaShuffleMode,
} from '../platform/mediaSession/types';
import { SupersededLoadError } from '../platform/playbackEngine/supersededLoadError';
import type { EngineLoopMode, EngineSource, PlaybackEngine, PlaybackEvent } from '../platform/playbackEngine/types';
import { stoppedPlayerId, type ActivePlayerRegistry } from './activePlayerRegistry';
import { ArtworkPipeline, type ArtworkPorts, type TrackArtwork } from './artworkPipeline';
import { seekIntervalMs } from './mediaServiceSettings';
import { playerError, type PlayerError } from './playerError';
import type { PlaylistItem } from './playlistItem';

/** Start children tried, in order, after the requested one fails to load. */
const fallbackStartChildren = 6;

const trackError = playerError('Track Error', 'An error has occurred while trying to play audio tack');
const sourceError = playerError('Player Error', 'An error has occurred while trying to set Audios Source...');

const controls = {
  previous: { label: 'Previous', action: 'skipToPrevious' },
  play: { label: 'Play', action: 'play' },
  pause: { label: 'Pause', action: 'pause' },
  stop: { label: 'Stop', action: 'stop' },
  next: { label: 'Next', action: 'skipToNext' },
} as const satisfies Record<string, MediaControl>;

const initialPlaybackState: MediaPlaybackState = {
  processingState: 'idle',
  playing: false,
  controls: [],
  systemActions: new Set(),
  androidCompactActionIndices: [],
  updatePosition: 0,
  bufferedPosition: 0,
  speed: 1.0,
  repeatMode: 'none',
  shuffleMode: 'none',
  queueIndex: null,
};

const repeatModeOf: Record<EngineLoopMode, MediaRepeatMode> = { off: 'none', one: 'one', all: 'all' };
const loopModeOf: Record<MediaRepeatMode, EngineLoopMode> = { none: 'off', one: 'one', group: 'all', all: 'all' };

type ActionMap = Readonly<Record<string, unknown>> | undefined;

/** How a session came to be, and the clock it runs its timers on. */
export interface HandlerSession {
  /** The player that started it: a play from the media controls after a stop hands the session back to it. */
  readonly owner?: string;
  /** The listener asked for the start track: its failure is reported rather than passed over for another track. */
  readonly startRequested?: boolean;
  /** The clock and timers of the sleep timer; tests pass one they drive. */
  readonly clock?: SchedulerLike;
}

/** Drives the background media session with one playback engine holding the whole playlist. */
export class PlayerMediaHandler implements MediaHandler {
  readonly playbackState = new BehaviorSubject<MediaPlaybackState>(initialPlaybackState);
  readonly queue = new BehaviorSubject<readonly PlaylistItem[]>([]);
  readonly mediaItem = new BehaviorSubject<PlaylistItem | null>(null);
  readonly errors = new ReplaySubject<PlayerError>(1);
  /** When the sleep timer pauses playback, in epoch milliseconds; null while none is set. */
  readonly sleepDeadline = new BehaviorSubject<number | null>(null);
  /** The current track's cover, loaded here so tracks that play on with the screen closed get theirs. */
  readonly artwork: Observable<TrackArtwork>;

  private trackErrorArmed = true;
  private disposed = false;
  private readonly engineSubscriptions: Subscription[] = [];
  private readonly artworkPipeline: ArtworkPipeline;
  private sleepAlarm: Subscription | null = null;
  private readonly clock: SchedulerLike;

  constructor(
    readonly engine: PlaybackEngine<PlaylistItem>,
    private readonly registry: ActivePlayerRegistry,
    private readonly initialIndex: number,
    private readonly initialItems: readonly PlaylistItem[],
    artworkPorts: ArtworkPorts,
    private readonly session: HandlerSession = {},
  ) {
    this.clock = session.clock ?? asyncScheduler;
    this.artworkPipeline = new ArtworkPipeline(artworkPorts, this);
    this.artwork = this.artworkPipeline.artwork;
    void this.initialise();
  }

  /** The player this session belongs to, when it was started for one. */
  get owner(): string | undefined {
    return this.session.owner;
  }

  async play(): Promise<void> {
    if (this.disposed) return;
    this.listenerAsked();
    // After a stop the registry holds no player; playing again makes the session its player's once more.
    const owner = this.session.owner;
    if (owner !== undefined && this.registry.activePlayerId !== owner) this.registry.setActivePlayer(owner);
    // A sleep timer whose moment passed while nothing played has nothing left to stop.
    const deadline = this.sleepDeadline.value;
    if (deadline !== null && this.clock.now() >= deadline) this.sleepUntil(null);
    await this.engine.play();
  }

  async pause(): Promise<void> {
    if (!this.disposed) await this.engine.pause();
  }

  async seek(positionMs: number): Promise<void> {
    if (!this.disposed) await this.engine.seek(positionMs);
  }

  fastForward(): Promise<void> {
    return this.moveBy(seekIntervalMs);
  }

  rewind(): Promise<void> {
    return this.moveBy(-seekIntervalMs);
  }

  async skipToNext(): Promise<void> {
    const next = this.neighbourChild(1);
    if (this.disposed || next === null) return;
    this.listenerAsked();
    await this.engine.seek(0, next);
  }

  async skipToPrevious(): Promise<void> {
    const previous = this.neighbourChild(-1);
    if (this.disposed || previous === null) return;
    this.listenerAsked();
    await this.engine.seek(0, previous);
  }

  async skipToQueueItem(index: number): Promise<void> {
    if (this.disposed || index < 0 || index >= this.queue.value.length) return;
    this.listenerAsked();
    const child = this.childAt(index);
    if (child !== undefined) void this.engine.seek(0, child);
  }

  async setRepeatMode(mode: MediaRepeatMode): Promise<void> {
    if (!this.disposed) await this.engine.setLoopMode(loopModeOf[mode]);
  }

  async setShuffleMode(mode: MediaShuffleMode): Promise<void> {
    if (this.disposed) return;
    if (mode === 'none') {
      await this.engine.setShuffleModeEnabled(false);
      return;
    }
    await this.engine.shuffle();
    await this.engine.setShuffleModeEnabled(true);
  }

  async setSpeed(speed: number): Promise<void> {
    if (!this.disposed) await this.engine.setSpeed(speed);
  }

  /** Pauses playback once `durationMs` has passed on the clock; no time at all sets no timer. */
  startSleepTimer(durationMs: number): void {
    this.sleepUntil(durationMs > 0 ? this.clock.now() + durationMs : null);
  }

  cancelSleepTimer(): void {
    this.sleepUntil(null);
  }

  /**
   * Sets the deadline itself (null for none). It lives here, beside playback, so it outlives the
   * player screen, and it is a time on the clock: a timer that fires late still pauses at once.
   */
  sleepUntil(deadline: number | null): void {
    this.sleepAlarm?.unsubscribe();
    this.sleepAlarm = null;
    const due = this.disposed ? null : deadline;
    if (due !== null) this.armSleepAlarm(due);
    if (this.sleepDeadline.value !== due) this.sleepDeadline.next(due);
  }

  async stop(): Promise<void> {
    if (this.disposed) return;
    this.cancelSleepTimer();
    this.registry.setActivePlayer(stoppedPlayerId);
    if (this.engine.playing) await this.engine.pause();
    await this.engine.seek(0);
    await this.engine.stop();
    await this.settleIdle();
  }

  async customAction(name: string, extras?: Readonly<Record<string, unknown>>): Promise<unknown> {
    if (this.disposed) return undefined;
    switch (name) {
      case 'dispose':
        return this.dispose();
      case 'loadBackgroundImage':
        return this.loadBackgroundImage(extras);
      case 'updateTrackDuration':
        return this.updateTrackDuration(extras);
      default:
        // "handleError" only ever carries a `PlayerError`, which calls for no recovery; other names are unknown.
        return undefined;
    }
  }

  private async initialise(): Promise<void> {
    this.queue.next(this.initialItems);
    const loading = this.loadPlaylist();
    void this.artworkPipeline.start();
    await loading;
    if (this.disposed) return;
    this.engineSubscriptions.push(
      this.engine.playbackEvents.subscribe((event) => this.publishPlaybackState(event)),
      this.engine.currentIndexStream.subscribe((index) => this.followCurrentIndex(index)),
      this.engine.sequenceStateStream.subscribe((state) => {
        const children = state?.effectiveSequence ?? [];
        if (children.length > 0) this.queue.next(children.map((child) => child.tag));
      }),
      this.engine.playbackErrors.subscribe(() => this.reportTrackError()),
    );
  }

  /** One message for a run of failures the engine meets by itself; each track the listener asks for gets its own. */
  private reportTrackError(): void {
    if (!this.trackErrorArmed) return;
    this.trackErrorArmed = false;
    this.errors.next(trackError);
  }

  private listenerAsked(): void {
    this.trackErrorArmed = true;
  }

  private async loadPlaylist(): Promise<void> {
    let sources: EngineSource<PlaylistItem>[];
    try {
      sources = this.queue.value.map((item) => ({ uri: asAddress(item.id), tag: item }));
    } catch {
      this.errors.next(sourceError);
      return;
    }
    const starts = [this.initialIndex];
    // A track the listener asked for that will not load is reported; landing silently on another would hide it.
    if (this.session.startRequested !== true) {
      for (let child = 0; child < Math.min(fallbackStartChildren, sources.length); child += 1) starts.push(child);
    }
    for (const start of starts) {
      try {
        await this.engine.setSources(sources, start);
        return;
      } catch (error) {
        // A track chosen meanwhile took over the load; falling back would undo that choice.
        if (error instanceof SupersededLoadError) return;
        // A child that will not load: the next start child is tried.
      }
    }
    this.reportTrackError();
    // Not one start child loads (offline, say): the player stays on the track it was opened on, and a
    // later Play loads it afresh; the error of this last attempt is the one just reported.
    if (starts.length > 1) this.engine.setSources(sources, this.initialIndex).catch(() => undefined);
  }

  private publishPlaybackState(event: PlaybackEvent): void {
    const engine = this.engine;
    this.playbackState.next({
      ...this.playbackState.value,
      controls: [controls.previous, engine.playing ? controls.pause : controls.play, controls.stop, controls.next],
      systemActions: new Set(['seek']),
      androidCompactActionIndices: [0, 1, 3],
      processingState: event.processingState,
      repeatMode: repeatModeOf[engine.loopMode],
      shuffleMode: engine.shuffleModeEnabled ? 'all' : 'none',
      playing: engine.playing,
      updatePosition: engine.position,
      bufferedPosition: engine.bufferedPosition,
      speed: engine.speed,
      queueIndex: event.currentIndex,
    });
  }

  private followCurrentIndex(index: number | null): void {
    const queue = this.queue.value;
    if (index === null || queue.length === 0) return;
    const item = queue[this.queuePositionOf(index)];
    if (item !== undefined) this.mediaItem.next(item);
  }

  private async moveBy(offsetMs: number): Promise<void> {
    const length = this.engine.duration;
    if (this.disposed || length === null) return;
    const target = Math.min(Math.max(0, this.engine.position + offsetMs), length);
    await this.engine.seek(target);
  }

  private armSleepAlarm(deadline: number): void {
    this.sleepAlarm = this.clock.schedule(() => {
      if (this.clock.now() < deadline) {
        this.armSleepAlarm(deadline);
        return;
      }
      this.sleepUntil(null);
      this.pause().catch((error: unknown) => console.warn(`The sleep timer could not pause: ${String(error)}`));
    }, Math.max(0, deadline - this.clock.now()));
  }

  private async dispose(): Promise<void> {
    this.cancelSleepTimer();
    this.disposed = true;
    this.artworkPipeline.stop();
    await this.engine.dispose();
    for (const subscription of this.engineSubscriptions) subscription.unsubscribe();
    this.engineSubscriptions.length = 0;
    await this.settleIdle();
  }

  private async settleIdle(): Promise<void> {
    this.playbackState.next({ ...this.playbackState.value, processingState: 'idle' });
    await firstValueFrom(this.playbackState.pipe(filter((state) => state.processingState === 'idle')));
  }

  private loadBackgroundImage(extras: ActionMap): void {
    const path = extras?.path;
    const index = this.engine.currentIndex;
    if (typeof path !== 'string' || !isAddress(path) || index === null || this.queue.value.length === 0) return;
    this.replaceCurrentItem(this.queuePositionOf(index), (item) => ({ ...item, artUri: path }));
  }

  private updateTrackDuration(extras: ActionMap): void {
    if (extras === undefined) return;
    const duration = parseInteger(String(extras.duration));
    const index = this.engine.currentIndex;
    if (duration === null || index === null) return;
    if (this.engine.shuffleModeEnabled && this.engine.shuffleIndices.length === 0) return;
    if (this.queue.value.length === 0) return;
    this.replaceCurrentItem(this.queuePositionOf(index), (item) => ({ ...item, duration }));
  }

  private replaceCurrentItem(position: number, change: (item: PlaylistItem) => PlaylistItem): void {
    const queue = this.queue.value;
    const item = queue[position];
    if (item === undefined) return;
    const copy = change(item);
    this.queue.next(queue.map((entry, i) => (i === position ? copy : entry)));
    this.mediaItem.next(copy);
  }

  /** The queue runs in playing order: with shuffle on, child `i` sits where the shuffle order names it. */
  private queuePositionOf(child: number): number {
    return this.engine.shuffleModeEnabled ? this.engine.shuffleIndices.indexOf(child) : child;
  }

  /**
   * The engine's next or previous child, except under repeat one: that repeats a track at its
   * natural end, while a listener pressing Next or Previous means another track.
   */
  private neighbourChild(step: 1 | -1): number | null {
    const engine = this.engine;
    if (engine.loopMode !== 'one') {
      const hasNeighbour = step > 0 ? engine.hasNext : engine.hasPrevious;
      return hasNeighbour ? (step > 0 ? engine.nextIndex : engine.previousIndex) : null;
    }
    const current = engine.currentIndex;
    if (current === null) return null;
    const position = this.queuePositionOf(current) + step;
    if (position < 0 || position >= this.queue.value.length) return null;
    return this.childAt(position) ?? null;
  }

  private childAt(position: number): number | undefined {
    return this.engine.shuffleModeEnabled ? this.engine.shuffleIndices[position] : position;
  }
}

/** An address needs a scheme ("asset:", "https:", "file:", ...). */
function isAddress(text: string): boolean {
  return /^[a-zA-Z][a-zA-Z0-9+.-]*:/.test(text);
}

function asAddress(text: string): string {
  if (!isAddress(text)) throw new Error(`Not an address: ${text}`);
  return text;
}

function parseInteger(text: string): number | null {
  return /^[+-]?\d+$/.test(text.trim()) ? Number.parseInt(text, 10) : null;
}
