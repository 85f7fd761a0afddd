import { combineLatest, filter, map, take, type SchedulerLike, type Subscription } from 'rxjs';

import type { AssetCatalog } from '../platform/assets/types';
import type { DocumentStore } from '../platform/documentStore/types';
import type { MediaSessionService } from '../platform/mediaSession/types';
import type { PlaybackEngineFactory } from '../platform/playbackEngine/types';
import type { ActivePlayerRegistry } from './activePlayerRegistry';
import type { ArtworkExtractor } from './artworkExtractor';
import { loadingErrors, loadingFailureOf } from './loadingError';
import type { MediaHandlerSlot } from './mediaHandlerSlot';
import { mediaServiceSettings } from './mediaServiceSettings';
import type { PlaybackMemory, ResumePoint } from './playbackMemory';
import { playerError } from './playerError';
import { PlayerMediaHandler } from './playerMediaHandler';
import { PlayerState, type PlayerStateChanges } from './playerState';
import type { PlaylistItem } from './playlistItem';
import type { Track } from './track';
import { TrackSource } from './trackSource';

export interface PlayerControllerDependencies {
  readonly registry: ActivePlayerRegistry;
  readonly slot: MediaHandlerSlot;
  readonly mediaSession: MediaSessionService;
  readonly engineFactory: PlaybackEngineFactory;
  readonly assets: AssetCatalog;
  readonly documents: DocumentStore;
  readonly artwork: ArtworkExtractor;
  readonly applicationId: string;
  /** Where the listener was in the last run, and the keeping of it for the next. */
  readonly memory: PlaybackMemory;
  /** Developer-log lines. */
  readonly devLog: (line: string) => void;
  /** Console lines for caught errors. */
  readonly console: Pick<Console, 'log'>;
  /** Runs the artwork quiet period and the sleep timer in the media handler; tests pass a scheduler they drive. */
  readonly scheduler?: SchedulerLike;
}

const endOfTrackMinimumMs = 1000;

const emptyTracksError = playerError(
  'No audio tracks found',
  'No audio tracks have been added yet. Please, contact the developer.',
);
const handlerStartError = playerError('Error', 'An error has occurred while initializing audio handler.');

type Listener = () => void;

/** One open player screen's state: loads the playlist, drives the media session and follows it back. */
export class PlayerController {
  private current = PlayerState.initial;
  private published = false;
  private closed = false;
  private completed = false;
  private readonly listeners = new Set<Listener>();

  private readonly registrySubscription: Subscription;
  private mediaStateSubscription: Subscription | null = null;
  private playingSubscription: Subscription | null = null;
  private durationSubscription: Subscription | null = null;
  private positionSubscription: Subscription | null = null;
  private errorSubscription: Subscription | null = null;
  private artworkSubscription: Subscription | null = null;
  private sleepSubscription: Subscription | null = null;
  private resumeSubscription: Subscription | null = null;
  /** The session being started: a tap meanwhile waits for it instead of reaching no handler. */
  private starting: Promise<void> | null = null;

  constructor(
    readonly playerId: string,
    private readonly deps: PlayerControllerDependencies,
  ) {
    if (deps.registry.activePlayerId === playerId) {
      this.adoptSessionSettings();
      this.attachToHandler();
    }
    this.registrySubscription = deps.registry.changes.subscribe((id) => this.publish({ isActive: id === playerId }));
  }

  get state(): PlayerState {
    return this.current;
  }

  /** Calls the listener after each new state; answers the unsubscribe. Shaped for `useSyncExternalStore`. */
  readonly subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  private get handler(): PlayerMediaHandler | null {
    return this.deps.slot.handler;
  }

  async loadTracks(tracks: readonly Track[]): Promise<void> {
    this.publish({ tracksStatus: 'tracksLoading' });
    try {
      const items = await new TrackSource(tracks).fetchItems();
      if (items.length === 0) {
        this.publish({ tracksStatus: 'tracksEmpty', error: emptyTracksError });
        return;
      }
      if (this.runsOwnSessionOf(items)) {
        this.publish({ tracksStatus: 'tracksLoaded', tracks: items, selectedItem: this.current.selectedItem ?? items[0] });
        return;
      }
      const resume = await this.deps.memory.resumePoint(this.playerId, items);
      const start = resume?.index ?? 0;
      this.publish({ tracksStatus: 'tracksLoaded', tracks: items, selectedItem: items[start], selectedIndex: start });
      await this.selectTrack(this.playerId, start, items, false);
      if (resume !== null) this.resumeAt(resume);
    } catch (error) {
      const failure = loadingFailureOf(error);
      if (failure === 'other') this.deps.console.log(String(error));
      this.publish({ tracksStatus: 'tracksError', error: loadingErrors[failure] });
    }
  }

  async selectTrack(id: string, index: number, items: readonly PlaylistItem[], autoplay = true): Promise<void> {
    // An index the list no longer has (the current item was missing from the queue) starts the first track.
    const start = index >= 0 && index < items.length ? index : 0;
    const source = items[start];
    if (source === undefined) return;
    this.deps.registry.setActivePlayer(this.playerId);
    this.cancel(this.mediaStateSubscription);
    this.mediaStateSubscription = null;
    const item: PlaylistItem = {
      id: source.id,
      title: source.title,
      album: source.album,
      artist: source.artist,
      duration: 0,
      playable: true,
    };
    this.publish({ currentIndex: start, speed: 1.0, queue: items, currentItem: item });
    // One start at a time: a second one would race the first for the handler slot.
    const started = (this.starting ?? Promise.resolve()).then(() => this.startHandler(id, autoplay, start, items));
    this.starting = started;
    try {
      await started;
    } finally {
      if (this.starting === started) this.starting = null;
    }
  }

  private async startHandler(id: string, autoplay: boolean, index: number, items: readonly PlaylistItem[]): Promise<void> {
    const { slot, mediaSession, engineFactory, registry, applicationId, assets, documents, artwork, console, scheduler } =
      this.deps;
    const previous = slot.handler;
    // A sleep timer counting for the session being replaced goes on for the new one.
    const sleepDeadline = previous?.sleepDeadline.value ?? null;
    if (previous !== null) {
      await previous.stop();
      await previous.customAction('dispose');
    }
    let handler: PlayerMediaHandler | null = null;
    try {
      handler = await mediaSession.start(
        mediaServiceSettings(applicationId),
        () =>
          new PlayerMediaHandler(
            engineFactory.create<PlaylistItem>(),
            registry,
            index,
            items,
            { assets, documents, extractor: artwork, console, ...(scheduler === undefined ? {} : { scheduler }) },
            scheduler,
          ),
      );
    } catch (error) {
      this.deps.console.log(String(error));
      this.publish({ artworkStatus: 'error', error: handlerStartError });
    }
    await slot.put(handler);
    if (handler !== null) this.deps.memory.follow(id, handler);
    registry.setActivePlayer(id);
    if (handler === null) this.deps.devLog('audioHandler is null, TRY RUNNING IN RELEASE MODE');
    handler?.sleepUntil(sleepDeadline);
    // The repeat setting the player shows holds for the new session's engine too.
    if (handler !== null && this.current.loopMode !== 'off') this.runDetached(handler.setRepeatMode('one'));
    this.openSleepTimer(handler);
    this.openMediaState(handler);
    this.openDurationAndPosition(handler);
    this.openErrors(handler, { replayed: true });
    if (autoplay) this.play();
    // Followed from the start, so a pause from the media keys or the lock screen reaches the button.
    this.openPlaying(handler);
    this.openArtwork(handler);
  }

  /** Follows the running session; its handler already holds the current cover. */
  attachToHandler(): void {
    const handler = this.handler;
    this.openMediaState(handler);
    this.openPlaying(handler);
    this.openArtwork(handler);
    this.openDurationAndPosition(handler);
    this.openSleepTimer(handler);
    // Errors of the running session reach a reopened screen too; the one an earlier screen showed stays shown.
    this.openErrors(handler, { replayed: false });
    this.publish({ isActive: true });
  }

  /** The play control while not playing. */
  async resumeOrStart(id: string, items: readonly PlaylistItem[]): Promise<void> {
    const state = this.current;
    if (this.starting !== null) this.play();
    else if (!state.isActive) await this.selectTrack(id, state.selectedIndex, items, true);
    else if (state.processingState === 'idle') await this.selectTrack(id, state.currentIndex, items, true);
    else this.play();
  }

  play(): void {
    this.whenStarted(() => {
      const handler = this.handler;
      if (handler !== null) this.runDetached(handler.engine.play());
      this.reportDuration();
      this.publish({ playing: true });
    });
  }

  pause(): void {
    this.whenStarted(() => {
      const handler = this.handler;
      if (handler !== null) this.runDetached(handler.engine.pause());
      this.publish({ playing: false });
    });
  }

  async seek(positionMs: number): Promise<void> {
    await this.starting?.catch(() => undefined);
    await this.handler?.engine.seek(positionMs);
  }

  setSpeed(speed: number): void {
    const handler = this.handler;
    if (handler !== null) this.runDetached(handler.setSpeed(speed));
    this.publish({ speed });
  }

  async skipToQueueItem(index: number): Promise<void> {
    await this.starting?.catch(() => undefined);
    await this.handler?.skipToQueueItem(index);
  }

  toggleRepeat(): void {
    const repeatOne = this.current.loopMode === 'off';
    const handler = this.handler;
    if (handler !== null) this.runDetached(handler.setRepeatMode(repeatOne ? 'one' : 'none'));
    this.publish({ loopMode: repeatOne ? 'one' : 'off' });
  }

  /** Pauses playback once `durationMs` has passed, also with the screen closed; no time sets no timer. */
  startSleepTimer(durationMs: number): void {
    this.handler?.startSleepTimer(durationMs);
  }

  cancelSleepTimer(): void {
    this.handler?.cancelSleepTimer();
  }

  /** A playlist row tapped while another player (or none) owns the media session. */
  previewTrack(index: number): void {
    const item = this.current.tracks[index];
    if (item !== undefined) this.publish({ selectedIndex: index, selectedItem: item });
  }

  /** Tells the media session the loaded track's length, once per item. */
  reportDuration(): void {
    const handler = this.handler;
    const length = handler?.engine.duration ?? null;
    const item = handler?.mediaItem.value ?? null;
    if (handler === null || length === null || item === null || item.duration !== undefined) return;
    this.runDetached(handler.customAction('updateTrackDuration', { duration: Math.trunc(length) }));
  }

  /**
   * Drops later publications and ends this controller's own subscriptions; playback goes on in
   * the media handler, and a controller built for the next visit attaches to it.
   */
  close(): void {
    this.deps.memory.flush();
    this.closed = true;
    this.listeners.clear();
    this.registrySubscription.unsubscribe();
    for (const subscription of [
      this.mediaStateSubscription,
      this.playingSubscription,
      this.durationSubscription,
      this.positionSubscription,
      this.errorSubscription,
      this.artworkSubscription,
      this.sleepSubscription,
      this.resumeSubscription,
    ]) {
      this.cancel(subscription);
    }
  }

  /**
   * Whether the running session is this player's, on the same tracks: it holds the listener's
   * place in the playlist, which a fresh paused session on the first track would throw away.
   */
  private runsOwnSessionOf(items: readonly PlaylistItem[]): boolean {
    const handler = this.handler;
    if (handler === null || this.deps.registry.activePlayerId !== this.playerId) return false;
    const queue = handler.queue.value;
    const running = new Set(queue.map((item) => item.id));
    return queue.length === items.length && items.every((item) => running.has(item.id));
  }

  /** Puts the fresh paused session where the last run left it: speed, repeat and, once the length is known, the position. */
  private resumeAt({ index, positionMs, speed, loopMode, trackId }: ResumePoint): void {
    const handler = this.handler;
    if (handler === null) return;
    this.setSpeed(speed);
    this.runDetached(handler.setRepeatMode(loopMode === 'one' ? 'one' : 'none'));
    this.publish({ loopMode });
    this.cancel(this.resumeSubscription);
    this.resumeSubscription = handler.engine.durationStream
      .pipe(
        filter((length): length is number => length !== null),
        take(1),
      )
      .subscribe((length) => {
        // A start that fell back to another track keeps that track's start.
        if (handler.engine.currentIndex !== index) return;
        if (positionMs >= length) {
          this.deps.devLog(`Saved position ignored: ${positionMs} ms is past the end of ${trackId} (${length} ms)`);
          return;
        }
        this.runDetached(this.seek(positionMs));
      });
  }

  /** The speed and repeat setting of the session a reopened screen finds running. */
  private adoptSessionSettings(): void {
    const engine = this.handler?.engine;
    if (engine !== undefined) this.publish({ speed: engine.speed, loopMode: engine.loopMode });
  }

  private openMediaState(handler: PlayerMediaHandler | null): void {
    this.cancel(this.mediaStateSubscription);
    this.mediaStateSubscription =
      handler &&
      combineLatest([handler.mediaItem, handler.queue, handler.playbackState]).subscribe(
        ([item, queue, playbackState]) => {
          if (item === null) return;
          const index = queue.indexOf(item);
          this.publish({
            processingState: playbackState.processingState,
            queue,
            selectedItem: item,
            currentItem: item,
            selectedIndex: index,
            currentIndex: index,
          });
        },
      );
  }

  private openPlaying(handler: PlayerMediaHandler | null): void {
    this.cancel(this.playingSubscription);
    this.playingSubscription =
      handler &&
      handler.playbackState
        .pipe(map((state) => state.playing))
        .subscribe((playing) => {
          // Compared with what the button shows: `play` publishes ahead of the engine, which may still refuse.
          if (playing === this.current.playing) return;
          if (playing) this.completed = false;
          this.publish({ playing });
        });
  }

  private openDurationAndPosition(handler: PlayerMediaHandler | null): void {
    this.cancel(this.durationSubscription);
    this.cancel(this.positionSubscription);
    this.durationSubscription =
      handler && handler.engine.durationStream.subscribe((duration) => this.publish({ duration: duration ?? 0 }));
    this.positionSubscription =
      handler &&
      handler.engine.positionStream.subscribe((position) => {
        if (!this.completed) this.checkEndOfPlaylist(position);
        this.publish({ position });
      });
  }

  /** `replayed`: whether the error the stream holds from before (it replays its latest) is shown too. */
  private openErrors(handler: PlayerMediaHandler | null, { replayed }: { readonly replayed: boolean }): void {
    this.cancel(this.errorSubscription);
    let subscribing = true;
    this.errorSubscription =
      handler &&
      handler.errors.subscribe((error) => {
        if (subscribing && !replayed) return;
        this.runDetached(handler.customAction('handleError', { error }));
        this.publish({ artworkStatus: 'error', error });
      });
    subscribing = false;
  }

  private openSleepTimer(handler: PlayerMediaHandler | null): void {
    this.cancel(this.sleepSubscription);
    this.sleepSubscription =
      handler && handler.sleepDeadline.subscribe((sleepDeadline) => this.publish({ sleepDeadline }));
  }

  private openArtwork(handler: PlayerMediaHandler | null): void {
    this.cancel(this.artworkSubscription);
    this.artworkSubscription =
      handler &&
      handler.artwork.subscribe(({ status, picture }) => {
        if (status === 'initial') return;
        this.publish({ artworkStatus: status, ...(picture === null ? {} : { artwork: picture }) });
      });
  }

  /** With repeat off, the end of the last track returns the player to the start of the first, paused. */
  private checkEndOfPlaylist(positionMs: number): void {
    const state = this.current;
    if (state.loopMode !== 'off') return;
    const position = Math.trunc(positionMs);
    if (position !== Math.trunc(state.duration) || position <= endOfTrackMinimumMs) return;
    if (state.currentIndex + 1 !== state.queue.length) return;
    this.completed = true;
    this.cancel(this.mediaStateSubscription);
    this.mediaStateSubscription = null;
    this.runDetached(this.returnToFirstTrack());
  }

  private async returnToFirstTrack(): Promise<void> {
    // The engine is still inside its report of the end; it settles its own state before the player moves on.
    await Promise.resolve();
    this.pause();
    await this.skipToQueueItem(0);
    this.setSpeed(1.0);
    this.attachToHandler();
    await this.seek(0);
  }

  /** Runs `command` now, or in order once the session being started is in place. */
  private whenStarted(command: () => void): void {
    const starting = this.starting;
    if (starting === null) command();
    else void starting.then(command, command);
  }

  private publish(changes: PlayerStateChanges): void {
    if (this.closed) return;
    const next = this.current.copyWith(changes);
    if (this.published && next.equals(this.current)) return;
    this.published = true;
    this.current = next;
    for (const listener of [...this.listeners]) listener();
  }

  private cancel(subscription: Subscription | null): void {
    subscription?.unsubscribe();
  }

  /** Steps that run on while the caller continues; their failures are logged, never thrown. */
  private runDetached(work: Promise<unknown>): void {
    work.catch((error: unknown) => this.deps.console.log(String(error)));
  }
}
