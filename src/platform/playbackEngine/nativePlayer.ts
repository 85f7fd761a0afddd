import {
  AndroidAudioContentType,
  IOSCategory,
  type AddTrack,
  type Event,
  type EventPayloadByEvent,
  type PlaybackState,
  type PlayerOptions,
  type Progress,
  type RepeatMode,
  type TrackMetadataBase,
  type UpdateOptions,
} from '@weights-ai/react-native-track-player';
import { BehaviorSubject, type Observable } from 'rxjs';

export type TrackPlayerListener<E extends Event> = EventPayloadByEvent[E] extends never
  ? () => void
  : (payload: EventPayloadByEvent[E]) => void;

/** The calls of the track player library made here; tests put a fake in its place. */
export interface TrackPlayerLibrary {
  setupPlayer(options: PlayerOptions): Promise<void>;
  updateOptions(options: UpdateOptions): Promise<void>;
  reset(): Promise<void>;
  add(tracks: AddTrack[]): Promise<number | void>;
  remove(index: number): Promise<void>;
  move(fromIndex: number, toIndex: number): Promise<void>;
  skip(index: number, initialPosition?: number): Promise<void>;
  play(): Promise<void>;
  pause(): Promise<void>;
  stop(): Promise<void>;
  seekTo(position: number): Promise<void>;
  setRate(rate: number): Promise<void>;
  setRepeatMode(mode: RepeatMode): Promise<RepeatMode>;
  getProgress(): Promise<Progress>;
  getPlaybackState(): Promise<PlaybackState>;
  getActiveTrackIndex(): Promise<number | undefined>;
  updateMetadataForTrack(trackIndex: number, metadata: TrackMetadataBase): Promise<void>;
  addEventListener<E extends Event>(event: E, listener: TrackPlayerListener<E>): { remove(): void };
}

/** How often the library reports the position while playing, in seconds. */
const PROGRESS_INTERVAL_S = 0.5;

/**
 * The process's one native player, shared by the playback engines and the media session. Library
 * calls run one after another, so a queue is never written to while another engine replaces it.
 */
export class NativePlayer {
  readonly library: TrackPlayerLibrary;
  /** Counts the queues loaded into the player: a new value means the native tracks were replaced. */
  readonly queueLoads: Observable<number>;

  private readonly loads = new BehaviorSubject<number>(0);
  private setUp: Promise<void> | null = null;
  private chain: Promise<unknown> = Promise.resolve();
  private owner: object | null = null;

  constructor(library: TrackPlayerLibrary) {
    this.library = library;
    this.queueLoads = this.loads.asObservable();
  }

  /** Sets the player up once; a failed set-up (for example in the background) is tried again next time. */
  ready(): Promise<void> {
    this.setUp ??= this.library
      .setupPlayer({
        autoHandleInterruptions: true,
        autoUpdateMetadata: true,
        androidAudioContentType: AndroidAudioContentType.Music,
        iosCategory: IOSCategory.Playback,
      })
      .catch((error: unknown) => {
        // After a reload of the JavaScript bundle the native player is still set up.
        if (codeOf(error) === 'player_already_initialized') return;
        this.setUp = null;
        throw error;
      });
    return this.setUp;
  }

  /** Runs library calls after every earlier one has settled, on a set-up player. */
  run<R>(job: (library: TrackPlayerLibrary) => Promise<R>): Promise<R> {
    const result = this.chain.then(() => this.ready()).then(() => job(this.library));
    this.chain = result.catch(() => undefined);
    return result;
  }

  /** The notification and remote-command options, with the progress reports the engines rely on. */
  updateOptions(options: UpdateOptions): Promise<void> {
    return this.run((library) => library.updateOptions({ ...options, progressUpdateEventInterval: PROGRESS_INTERVAL_S }));
  }

  /** Makes `engine` the one whose queue the player holds; the engines made before lose it. */
  claim(engine: object): void {
    this.owner = engine;
  }

  owns(engine: object): boolean {
    return this.owner === engine;
  }

  release(engine: object): void {
    if (this.owner === engine) this.owner = null;
  }

  /** Told by an engine once it has put a new queue of tracks into the player. */
  queueLoaded(): void {
    this.loads.next(this.loads.value + 1);
  }
}

export function codeOf(error: unknown): string | undefined {
  return typeof error === 'object' && error !== null && 'code' in error ? String(error.code) : undefined;
}
