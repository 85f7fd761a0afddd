import {
  asyncScheduler,
  BehaviorSubject,
  ReplaySubject,
  combineLatest,
  distinctUntilChanged,
  filter,
  firstValueFrom,
  map,
  type Observable,
  type SchedulerLike,
  type Subscription,
} from 'rxjs';

import type { MediaHandler, MediaPlaybackState, MediaRepeatMode, MediaShuffleMode } from '../platform/mediaSession/types';
import { SupersededLoadError } from '../platform/playbackEngine/supersededLoadError';
import type { Connectivity } from '../platform/connectivity/types';
import { ChildPlaybackError } from '../platform/playbackEngine/childError';
import type { EngineLoopMode, EngineSource, PlaybackEngine, PlaybackEvent } from '../platform/playbackEngine/types';
import { stoppedPlayerId, type ActivePlayerRegistry } from './activePlayerRegistry';
import { ArtworkPipeline, type ArtworkPorts, type TrackArtwork } from './artworkPipeline';
import { initialPlaybackState, mediaPlaybackStateOf } from './mediaPlaybackState';
import { seekIntervalMs } from './mediaServiceSettings';
import { ConnectionWait, type WaitingTrack } from './connectionWait';
import { playerError, type PlayerError } from './playerError';
import type { PlaylistItem } from './playlistItem';
import { sameSessionState, sessionStateOf, type SessionState } from './sessionState';
import { SleepTimer } from './sleepTimer';
import { lengthInForce } from './trackLength';

/** Start children tried, in order, after the requested one fails to load. */
const fallbackStartChildren = 6;

const trackError = playerError('Track Error', 'An error has occurred while trying to play audio tack');
/** Offline, a track waits for the connection: it plays once back if it was meant to, else it only loads. */
const noConnectionToPlay = playerError('No connection', 'No connection: the track will play when you are back online');
const noConnectionToLoad = playerError('No connection', 'No connection: the track will load when you are back online');
/** The end of the last track counts only for tracks longer than this. */
const endOfTrackMinimumMs = 1000;
const sourceError = playerError('Player Error', 'An error has occurred while trying to set Audios Source...');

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
  /** Whether the device is online: a track that fails offline is loaded again once it is back. */
  readonly connectivity?: Connectivity;
}

const alwaysOnline: Connectivity = { isOnline: () => true, onBackOnline: () => () => undefined };


/** Drives the background media session with one playback engine holding the whole playlist. */
export class PlayerMediaHandler implements MediaHandler {
  readonly playbackState = new BehaviorSubject<MediaPlaybackState>(initialPlaybackState);
  readonly queue = new BehaviorSubject<readonly PlaylistItem[]>([]);
  readonly mediaItem = new BehaviorSubject<PlaylistItem | null>(null);
  readonly errors = new ReplaySubject<PlayerError>(1);
  /** When the sleep timer pauses playback, in epoch milliseconds; null while none is set. */
  readonly sleepDeadline: BehaviorSubject<number | null>;
  /** The current track's cover, loaded here so tracks that play on with the screen closed get theirs. */
  readonly artwork: Observable<TrackArtwork>;
  /** All of the above that the player screen shows, as one record: the screen follows nothing else. */
  readonly session: BehaviorSubject<SessionState>;

  private trackErrorArmed = true;
  private disposed = false;
  private readonly flags = new BehaviorSubject({ stopped: false, released: false });
  private readonly engineSubscriptions: Subscription[] = [];
  private readonly artworkPipeline: ArtworkPipeline;
  private readonly sleepTimer: SleepTimer;
  private readonly connectivity: Connectivity;
  private lastEvent: PlaybackEvent | null = null;
  /** A track that could not load offline: loaded again once back online, and played if it was meant to. */
  private readonly connectionWait: ConnectionWait;
  /** Set when the playlist has played through, until playback starts again. */
  private returning = false;

  constructor(
    readonly engine: PlaybackEngine<PlaylistItem>,
    private readonly registry: ActivePlayerRegistry,
    private readonly initialIndex: number,
    private readonly initialItems: readonly PlaylistItem[],
    artworkPorts: ArtworkPorts,
    private readonly started: HandlerSession = {},
  ) {
    this.sleepTimer = new SleepTimer(started.clock ?? asyncScheduler, () => this.pause());
    this.sleepDeadline = this.sleepTimer.deadline;
    this.connectivity = started.connectivity ?? alwaysOnline;
    this.connectionWait = new ConnectionWait(this.connectivity, (track) => this.connectionBack(track));
    this.artworkPipeline = new ArtworkPipeline(artworkPorts, this);
    this.artwork = this.artworkPipeline.artwork;
    this.queue.next(initialItems);
    this.mediaItem.next(initialItems[initialIndex] ?? null);
    this.session = new BehaviorSubject(this.sessionNow());
    this.engineSubscriptions.push(
      combineLatest([this.flags, this.playbackState, this.queue, this.mediaItem, engine.positionStream, engine.durationStream, this.sleepDeadline])
        .pipe(
          map(() => this.sessionNow()),
          distinctUntilChanged(sameSessionState),
        )
        .subscribe((state) => this.session.next(state)),
      // Followed from the first load on, so the session says it is loading or playing while it does.
      engine.playbackEvents.subscribe((event) => this.followEngine(event)),
    );
    void this.initialise();
  }

  /** The player this session belongs to, when it was started for one. */
  get owner(): string | undefined {
    return this.started.owner;
  }

  /** The length of the current track the player shows and the notification is told. */
  get lengthInForce(): number | null {
    const child = this.engine.currentIndex;
    const counted = child === null ? undefined : this.initialItems[child]?.duration;
    return lengthInForce(counted !== undefined && counted > 0 ? counted : null, this.engine.duration);
  }

  async play(): Promise<void> {
    if (this.disposed) return;
    this.listenerAsked();
    this.runAgain();
    this.sleepTimer.dropIfPassed();
    await this.engine.play();
  }

  async pause(): Promise<void> {
    if (this.disposed) return;
    // The listener was told the track would play once back online: it now only loads, and they hear so.
    if (this.connectionWait.playNoMore()) {
      this.republishPlaybackState();
      this.errors.next(noConnectionToLoad);
    }
    await this.engine.pause();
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
    await this.moveTo(next);
  }

  async skipToPrevious(): Promise<void> {
    const previous = this.neighbourChild(-1);
    if (this.disposed || previous === null) return;
    await this.moveTo(previous);
  }

  async skipToQueueItem(index: number): Promise<void> {
    if (this.disposed || index < 0 || index >= this.queue.value.length) return;
    const child = this.childAt(index);
    if (child !== undefined) void this.moveTo(child);
  }

  /** A playlist row: its track loads and plays as one command, so a load that fails at once is told once. */
  async playQueueItem(index: number): Promise<void> {
    const child = index >= 0 && index < this.queue.value.length ? this.childAt(index) : undefined;
    if (this.disposed || child === undefined) return;
    await this.moveTo(child, true);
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
    if (!this.disposed) this.sleepTimer.start(durationMs);
  }

  cancelSleepTimer(): void {
    this.sleepTimer.until(null);
  }

  /** Sets the sleep timer's deadline itself (null for none): a new session goes on with the one it replaces. */
  sleepUntil(deadline: number | null): void {
    this.sleepTimer.until(this.disposed ? null : deadline);
  }

  async stop(): Promise<void> {
    if (this.disposed) return;
    this.cancelSleepTimer();
    this.connectionWait.end();
    this.registry.setActivePlayer(stoppedPlayerId);
    if (this.engine.playing) await this.engine.pause();
    await this.engine.seek(0);
    await this.engine.stop();
    this.flags.next({ ...this.flags.value, stopped: true });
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
    const loading = this.loadPlaylist();
    void this.artworkPipeline.start();
    await loading;
    if (this.disposed) return;
    this.engineSubscriptions.push(
      this.engine.currentIndexStream.subscribe((index) => this.followCurrentIndex(index)),
      this.engine.sequenceStateStream.subscribe((state) => {
        const children = state?.effectiveSequence ?? [];
        if (children.length > 0) this.queue.next(children.map((child) => child.tag));
      }),
      this.engine.durationStream.subscribe(() => this.tellLength()),
      this.engine.positionStream.subscribe((position) => this.checkEndOfPlaylist(position)),
      this.engine.playbackErrors.subscribe((error) => this.playbackFailed(error)),
    );
  }

  private sessionNow(): SessionState {
    const lengthMs = this.lengthInForce;
    const position = this.engine.position;
    return sessionStateOf({
      owner: this.started.owner ?? null,
      flags: this.flags.value,
      playback: this.playbackState.value,
      queue: this.queue.value,
      item: this.mediaItem.value,
      // A guessed length can run past the counted one: the position stops at the length shown.
      positionMs: lengthMs === null ? position : Math.min(position, lengthMs),
      lengthMs,
      sleepDeadline: this.sleepDeadline.value,
    });
  }

  /** Offline, the track waits for the connection; otherwise the listener hears of the failure. */
  private playbackFailed(error: Error): void {
    if (this.connectivity.isOnline()) this.reportTrackError();
    else this.awaitConnection(error instanceof ChildPlaybackError && error.wantedPlaying);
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

  /**
   * Another track, asked for by the listener; one waiting to play when back online hands that wish
   * on. Playing is asked for before the load can answer, so a failure sees the wish and is told once.
   */
  private async moveTo(child: number, play = this.connectionWait.playWanted): Promise<void> {
    this.listenerAsked();
    this.runAgain();
    const loading = this.engine.seek(0, child);
    if (play) await this.engine.play();
    await loading;
  }

  /** The current track loads again once the device is back online, and plays if it was meant to. */
  private awaitConnection(play: boolean): void {
    const child = this.engine.currentIndex;
    if (child === null || this.disposed) return;
    this.connectionWait.begin(child, play);
    this.republishPlaybackState();
    this.errors.next(this.connectionWait.playWanted ? noConnectionToPlay : noConnectionToLoad);
  }

  private connectionBack({ child, play }: WaitingTrack): void {
    if (this.disposed || this.engine.currentIndex !== child) return;
    this.republishPlaybackState();
    if (play) void this.play();
    else void this.engine.seek(this.engine.position, child);
    // The cover could not be read offline either.
    this.artworkPipeline.reload();
  }

  /**
   * A stopped session runs again once it loads a track, by the listener's play or skip or by the
   * engine itself. The registry then names its player once more: after the stop it named none.
   */
  private runAgain(): void {
    const owner = this.started.owner;
    if (owner !== undefined && this.registry.activePlayerId !== owner) this.registry.setActivePlayer(owner);
    if (this.flags.value.stopped) this.flags.next({ ...this.flags.value, stopped: false });
  }

  /** The notification and the player show the length in force; the engine's own may come late or be a guess. */
  private tellLength(): void {
    const length = this.lengthInForce;
    const child = this.engine.currentIndex;
    if (length === null || child === null || this.queue.value.length === 0) return;
    const position = this.queuePositionOf(child);
    if (this.queue.value[position]?.duration === length) return;
    this.replaceCurrentItem(position, (item) => ({ ...item, duration: length }));
  }

  /** With repeat off, the end of the last track returns the session to the start of the first, paused. */
  private checkEndOfPlaylist(positionMs: number): void {
    const { engine } = this;
    const length = engine.duration;
    const child = engine.currentIndex;
    if (this.returning || engine.loopMode !== 'off' || length === null || child === null) return;
    const position = Math.trunc(positionMs);
    if (position !== Math.trunc(length) || position <= endOfTrackMinimumMs) return;
    if (this.queuePositionOf(child) + 1 !== this.queue.value.length) return;
    this.returning = true;
    void this.returnToFirstTrack();
  }

  private async returnToFirstTrack(): Promise<void> {
    // The engine is still inside its report of the end; it settles its own state before the session moves on.
    await Promise.resolve();
    if (this.disposed) return;
    await this.engine.pause();
    const first = this.childAt(0);
    if (first !== undefined) void this.engine.seek(0, first);
    await this.engine.setSpeed(1.0);
    await this.engine.seek(0);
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
    if (this.started.startRequested !== true) {
      for (let child = 0; child < Math.min(fallbackStartChildren, sources.length); child += 1) starts.push(child);
    }
    for (const start of starts) {
      try {
        await this.engine.setSources(sources, start);
        return;
      } catch (error) {
        // A track chosen meanwhile took over the load; falling back would undo that choice.
        if (error instanceof SupersededLoadError) return;
        // Offline, no other start track would load either.
        if (!this.connectivity.isOnline()) {
          this.awaitConnection(this.started.startRequested === true || (error instanceof ChildPlaybackError && error.wantedPlaying));
          return;
        }
        // A child that will not load: the next start child is tried.
      }
    }
    this.reportTrackError();
    // Not one start child loads (offline, say): the player stays on the track it was opened on, and a
    // later Play loads it afresh; the error of this last attempt is the one just reported.
    if (starts.length > 1) this.engine.setSources(sources, this.initialIndex).catch(() => undefined);
  }

  private followEngine(event: PlaybackEvent): void {
    this.lastEvent = event;
    // A track that loaded after all (a copy kept for offline play) waits no more.
    if (event.processingState === 'ready') this.connectionWait.end();
    if (event.processingState !== 'idle' && this.flags.value.stopped) this.runAgain();
    this.publishPlaybackState(event);
  }

  private publishPlaybackState(event: PlaybackEvent): void {
    // Playback starting again ends the return to the first track; its own end report leaves it set.
    if (this.engine.playing && !this.playbackState.value.playing) this.returning = false;
    this.playbackState.next(mediaPlaybackStateOf(this.playbackState.value, this.engine, event, this.connectionWait.waiting));
  }

  private republishPlaybackState(): void {
    if (this.lastEvent !== null && !this.disposed) this.publishPlaybackState(this.lastEvent);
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

  private async dispose(): Promise<void> {
    this.cancelSleepTimer();
    this.connectionWait.end();
    this.disposed = true;
    this.artworkPipeline.stop();
    await this.engine.dispose();
    for (const subscription of this.engineSubscriptions) subscription.unsubscribe();
    this.engineSubscriptions.length = 0;
    await this.settleIdle();
    this.session.next({ ...this.session.value, released: true, playing: false, processingState: 'idle' });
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
