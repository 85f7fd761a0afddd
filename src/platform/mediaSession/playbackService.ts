import { Event } from '@weights-ai/react-native-track-player';
import { BehaviorSubject, combineLatest, distinctUntilChanged, map, of, switchMap, type Observable } from 'rxjs';

import type { TrackPlayerLibrary } from '../playbackEngine/nativePlayer';
import type { PlaybackTaskPort } from '../playbackTask/types';
import type { HandlerHolder } from './handlerHolder';
import type { MediaHandler } from './types';

type Command = (handler: MediaHandler) => Promise<unknown>;

/**
 * How long a remote command keeps the task after it: a command given while paused (Next from the
 * lock screen) starts work with timers of its own, such as the new track's cover after its quiet period.
 */
export const REMOTE_COMMAND_HOLD_MS = 5000;

export interface PlaybackServiceDeps {
  readonly library: Pick<TrackPlayerLibrary, 'addEventListener'>;
  readonly handlers: HandlerHolder;
  readonly task: PlaybackTaskPort;
  /** Takes a problem to the crash reports: the wake lock that cannot be released, once. */
  readonly report: (error: Error) => void;
}

/**
 * The track player's playback service: every remote command (notification, lock screen, headset, car)
 * goes to the handler method of the same name. On Android it runs as a headless task, which keeps
 * JavaScript timers running with the screen off and holds a wake lock, so a task is held only while
 * music plays or a remote command's work goes on, and is started again after. A sleep timer set
 * while paused needs none: with nothing playing there is nothing for it to stop.
 */
export function createPlaybackService(deps: PlaybackServiceDeps): () => Promise<void> {
  const keeper = new TaskKeeper(deps);
  return () => keeper.taskStarted();
}

class TaskKeeper {
  private readonly running: (() => void)[] = [];
  private readonly commandHeld = new BehaviorSubject(false);
  private commandTimer: ReturnType<typeof setTimeout> | undefined;
  private needed = false;
  private starting = false;
  private keptReported = false;

  constructor(private readonly deps: PlaybackServiceDeps) {
    routeRemoteCommands(deps.library, deps.handlers, () => this.holdForCommand());
    combineLatest([handlerNeedsTask(deps.handlers), this.commandHeld])
      .pipe(
        map(([handler, command]) => handler || command),
        distinctUntilChanged(),
      )
      .subscribe((needed) => this.setNeeded(needed));
  }

  /** Android started a task (its service started, or `start` was asked for): held while needed. */
  taskStarted(): Promise<void> {
    this.starting = false;
    if (!this.needed) {
      this.release();
      return Promise.resolve();
    }
    return new Promise((resolve) => this.running.push(resolve));
  }

  private setNeeded(needed: boolean): void {
    this.needed = needed;
    if (!needed) {
      for (const finish of this.running.splice(0)) finish();
      this.release();
      return;
    }
    if (this.running.length > 0 || this.starting) return;
    this.starting = true;
    // Once asked, the task arrives through `taskStarted`; a failed or lost start is asked again next time.
    this.deps.task
      .start()
      .catch((error: unknown) => warn('The background task could not start', error))
      .finally(() => {
        this.starting = false;
      });
  }

  private holdForCommand(): void {
    clearTimeout(this.commandTimer);
    this.commandHeld.next(true);
    this.commandTimer = setTimeout(() => this.commandHeld.next(false), REMOTE_COMMAND_HOLD_MS);
  }

  private release(): void {
    this.deps.task
      .releaseWakeLock()
      .then((released) => {
        if (released || this.keptReported) return;
        this.keptReported = true;
        this.deps.report(new Error("React Native's headless-task wake lock could not be released: it stays held until the playback service ends"));
      })
      .catch((error: unknown) => warn('The wake lock could not be released', error));
  }
}

/** Playing, on the handler the media session holds now. */
function handlerNeedsTask(handlers: HandlerHolder): Observable<boolean> {
  return handlers.changes.pipe(switchMap((handler) => (handler === null ? of(false) : handler.playbackState.pipe(map((state) => state.playing)))));
}

function routeRemoteCommands(
  library: Pick<TrackPlayerLibrary, 'addEventListener'>,
  handlers: HandlerHolder,
  commandArrived: () => void,
): void {
  const run = (command: Command) => {
    const handler = handlers.handler;
    if (handler === null) return;
    commandArrived();
    command(handler).catch((error: unknown) => warn('A media control command failed', error));
  };
  library.addEventListener(Event.RemotePlay, () => run((handler) => handler.play()));
  library.addEventListener(Event.RemotePause, () => run((handler) => handler.pause()));
  library.addEventListener(Event.RemoteStop, () => run((handler) => handler.stop()));
  library.addEventListener(Event.RemoteNext, () => run((handler) => handler.skipToNext()));
  library.addEventListener(Event.RemotePrevious, () => run((handler) => handler.skipToPrevious()));
  library.addEventListener(Event.RemoteSeek, ({ position }) => run((handler) => handler.seek(Math.round(position * 1000))));
  library.addEventListener(Event.RemoteJumpForward, () => run((handler) => handler.fastForward()));
  library.addEventListener(Event.RemoteJumpBackward, () => run((handler) => handler.rewind()));
  library.addEventListener(Event.RemoteSkip, ({ index }) => run((handler) => handler.skipToQueueItem(index)));
}

function warn(what: string, error: unknown): void {
  console.warn(`${what}: ${error instanceof Error ? error.message : String(error)}`);
}
