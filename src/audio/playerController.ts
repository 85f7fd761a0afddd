import type { Subscription } from 'rxjs';

import { artworkStatusOnArrival } from './artworkPipeline';
import { loadingErrors, loadingFailureOf } from './loadingError';
import type { PlayerControllerDependencies } from './playerControllerDependencies';
import { playerError, type PlayerError } from './playerError';
import type { PlayerMediaHandler } from './playerMediaHandler';
import { PlayerState, type PlayerStateChanges } from './playerState';
import type { PlaylistItem } from './playlistItem';
import { sameTrack } from './playlistItemEquality';
import { replaceMediaSession } from './replaceMediaSession';
import { followedFields } from './sessionState';
import type { Track } from './track';
import { TrackSource } from './trackSource';

export type { PlayerControllerDependencies } from './playerControllerDependencies';

const emptyTracksError = playerError(
  'No audio tracks found',
  'No audio tracks have been added yet. Please, contact the developer.',
);
const handlerStartError = playerError('Error', 'An error has occurred while initializing audio handler.');

type Listener = () => void;

/**
 * One open player screen's state: loads the playlist, starts the media session and follows it.
 * What the state says of playback comes from the session alone; commands go to the session and
 * come back through it, so a command from the lock screen moves the screen as one from the screen does.
 */
export class PlayerController {
  private current = PlayerState.initial;
  private published = false;
  private closed = false;
  private readonly listeners = new Set<Listener>();
  /** The followed session: its state, its cover and its errors. */
  private following: Subscription | null = null;
  /** The session being started: a tap meanwhile waits for it instead of reaching no handler. */
  private starting: Promise<void> | null = null;

  constructor(
    readonly playerId: string,
    private readonly deps: PlayerControllerDependencies,
  ) {
    if (this.ownSession() !== null) this.attachToHandler();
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

  /** The session in the slot when it is this player's and still runs (stopped or not). */
  private ownSession(): PlayerMediaHandler | null {
    const handler = this.handler;
    return handler !== null && handler.owner === this.playerId && !handler.session.value.released ? handler : null;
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
      const session = this.ownSession();
      if (resume !== null && session !== null) this.runDetached(this.deps.memory.resume(session, resume));
    } catch (error) {
      const failure = loadingFailureOf(error);
      if (failure === 'other') this.deps.console.log(String(error));
      this.publish({ tracksStatus: 'tracksError', error: loadingErrors[failure] });
    }
  }

  async selectTrack(id: string, index: number, items: readonly PlaylistItem[], autoplay = true): Promise<void> {
    // An index the list no longer has (the current item was missing from the queue) starts the first track.
    const start = index >= 0 && index < items.length ? index : 0;
    const item = items[start];
    if (item === undefined) return;
    this.deps.registry.setActivePlayer(this.playerId);
    // The session being replaced is no longer shown; until the new one is in place, the screen shows it starting.
    this.following?.unsubscribe();
    this.following = null;
    const previous = this.current.currentItem;
    // A new session's cover is read afresh; another track's picture is not left under this title meanwhile.
    const arriving = previous !== null && !sameTrack(previous, item) ? { artworkStatus: artworkStatusOnArrival(item) } : {};
    this.publish({
      isActive: true,
      stopped: false,
      processingState: 'loading',
      playing: autoplay,
      queue: items,
      currentItem: item,
      selectedItem: item,
      currentIndex: start,
      selectedIndex: start,
      position: 0,
      duration: item.duration ?? 0,
      speed: 1.0,
      ...arriving,
    });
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
    let handler: PlayerMediaHandler | null = null;
    try {
      handler = await replaceMediaSession(this.deps, { owner: id, index, items, autoplay, repeatOne: this.current.loopMode !== 'off' });
    } catch (error) {
      this.deps.console.log(String(error));
      this.showError(handlerStartError);
      this.deps.devLog('audioHandler is null, TRY RUNNING IN RELEASE MODE');
      // Nothing plays without a session: the screen says so, and Play tries to start one again.
      this.publish({ isActive: false, playing: false, processingState: 'idle' });
      return;
    }
    this.follow(handler, { replayErrors: true });
    if (autoplay) this.runDetached(handler.play());
  }

  /** Follows the session in the slot: its state, its cover (which it already holds) and its errors from now on. */
  attachToHandler(): void {
    const handler = this.handler;
    if (handler !== null) this.follow(handler, { replayErrors: false });
  }

  /** The play control while it shows Play: this player's session plays on where it is, else a new one starts. */
  async resumeOrStart(id: string, items: readonly PlaylistItem[]): Promise<void> {
    if (this.starting !== null || this.ownSession() !== null) this.play();
    else await this.selectTrack(id, this.current.selectedIndex, items, true);
  }

  play(): void {
    this.whenStarted(() => {
      const handler = this.ownSession();
      if (handler === null) return;
      this.runDetached(handler.play());
      this.reportDuration();
    });
  }

  pause(): void {
    this.whenStarted(() => {
      const handler = this.ownSession();
      if (handler !== null) this.runDetached(handler.pause());
    });
  }

  async seek(positionMs: number): Promise<void> {
    await this.starting?.catch(() => undefined);
    await this.ownSession()?.seek(positionMs);
  }

  setSpeed(speed: number): void {
    const handler = this.ownSession();
    if (handler !== null) this.runDetached(handler.setSpeed(speed));
  }

  async skipToQueueItem(index: number): Promise<void> {
    await this.starting?.catch(() => undefined);
    await this.ownSession()?.skipToQueueItem(index);
  }

  toggleRepeat(): void {
    const handler = this.ownSession();
    if (handler !== null) this.runDetached(handler.setRepeatMode(this.current.loopMode === 'off' ? 'one' : 'none'));
  }

  /** Pauses playback once `durationMs` has passed, also with the screen closed; no time sets no timer. */
  startSleepTimer(durationMs: number): void {
    this.ownSession()?.startSleepTimer(durationMs);
  }

  cancelSleepTimer(): void {
    this.ownSession()?.cancelSleepTimer();
  }

  /**
   * A playlist row tapped: this player's session (stopped or not) plays it, and without one a new
   * session starts on it. Only over another player's running session is it merely previewed.
   */
  async playRow(id: string, index: number): Promise<void> {
    if (this.starting !== null || this.ownSession() !== null) {
      await this.starting?.catch(() => undefined);
      await this.ownSession()?.playQueueItem(index);
      this.reportDuration();
      return;
    }
    const handler = this.handler;
    if (handler !== null && !handler.session.value.released && !handler.session.value.stopped) {
      this.previewTrack(index);
      return;
    }
    await this.selectTrack(id, index, this.current.tracks, true);
  }

  /** Moves the highlight and the title to a row without playing it. */
  previewTrack(index: number): void {
    const item = this.current.tracks[index];
    if (item !== undefined) this.publish({ selectedIndex: index, selectedItem: item });
  }

  /** Tells the media session the length in force of the loaded track, when its item does not carry it yet. */
  reportDuration(): void {
    const handler = this.handler;
    const length = handler?.lengthInForce ?? null;
    const item = handler?.mediaItem.value ?? null;
    if (handler === null || length === null || item === null || item.duration === length) return;
    this.runDetached(handler.customAction('updateTrackDuration', { duration: Math.trunc(length) }));
  }

  /**
   * Drops later publications and stops following the session; playback goes on in the media
   * handler, and a controller built for the next visit follows it.
   */
  close(): void {
    this.deps.memory.flush();
    this.closed = true;
    this.listeners.clear();
    this.following?.unsubscribe();
    this.following = null;
  }

  /**
   * Whether this player's session runs on the same tracks: it holds the listener's place in the
   * playlist (also when stopped), which a fresh paused session on the first track would throw away.
   */
  private runsOwnSessionOf(items: readonly PlaylistItem[]): boolean {
    const queue = this.ownSession()?.queue.value;
    if (queue === undefined) return false;
    const running = new Set(queue.map((item) => item.id));
    return queue.length === items.length && items.every((item) => running.has(item.id));
  }

  private follow(handler: PlayerMediaHandler, { replayErrors }: { readonly replayErrors: boolean }): void {
    this.following?.unsubscribe();
    const following = handler.session.subscribe((session) => this.publish(followedFields(session, this.playerId)));
    following.add(
      handler.artwork.subscribe(({ status, picture }) => {
        if (status !== 'initial') this.publish({ artworkStatus: status, ...(picture === null ? {} : { artwork: picture }) });
      }),
    );
    // The errors stream replays its latest: a reopened screen does not show again the one shown before.
    let subscribing = true;
    following.add(
      handler.errors.subscribe((error) => {
        if (subscribing && !replayErrors) return;
        this.runDetached(handler.customAction('handleError', { error }));
        this.showError(error);
      }),
    );
    subscribing = false;
    this.following = following;
  }

  private showError(error: PlayerError): void {
    this.publish({ artworkStatus: 'error', error, errorCount: this.current.errorCount + 1 });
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

  /** Steps that run on while the caller continues; their failures are logged, never thrown. */
  private runDetached(work: Promise<unknown>): void {
    work.catch((error: unknown) => this.deps.console.log(String(error)));
  }
}
