/*
 * Provides an in-memory track player for tests: the library's constants and a factory for a player
 * object. Commands sent to `library` are logged in `calls` as they arrive, and those that alter
 * the queue also change the `tracks` and `active` held in the closure. Nothing happens on its own:
 * the test sends events through `emit` and sets what the reads return through `answers`. Each call
 * of the factory has its own log, queue and listeners, so one test's player does not affect
 * another's.
 */
import type {
  AddTrack,
  AppKilledPlaybackBehavior,
  Event,
  EventPayloadByEvent,
  PlaybackState,
  Progress,
  RepeatMode,
  TrackMetadataBase,
} from '@weights-ai/react-native-track-player';

import type { TrackPlayerLibrary, TrackPlayerListener } from '../nativePlayer';

/**
 * The library's constants with the values of its type definitions. Capabilities and repeat modes
 * are native constants there; these stand in for them.
 */
export const fakeTrackPlayerModule = {
  __esModule: true,
  default: {},
  Event: {
    PlayerError: 'player-error',
    PlaybackState: 'playback-state',
    PlaybackError: 'playback-error',
    PlaybackQueueEnded: 'playback-queue-ended',
    PlaybackActiveTrackChanged: 'playback-active-track-changed',
    PlaybackPlayWhenReadyChanged: 'playback-play-when-ready-changed',
    PlaybackProgressUpdated: 'playback-progress-updated',
    RemotePlay: 'remote-play',
    RemotePause: 'remote-pause',
    RemoteStop: 'remote-stop',
    RemoteNext: 'remote-next',
    RemotePrevious: 'remote-previous',
    RemoteJumpForward: 'remote-jump-forward',
    RemoteJumpBackward: 'remote-jump-backward',
    RemoteSeek: 'remote-seek',
    RemoteSkip: 'remote-skip',
    RemoteDuck: 'remote-duck',
  },
  State: {
    None: 'none',
    Ready: 'ready',
    Playing: 'playing',
    Paused: 'paused',
    Stopped: 'stopped',
    Loading: 'loading',
    Buffering: 'buffering',
    Error: 'error',
    Ended: 'ended',
  },
  Capability: {
    Play: 'play',
    Pause: 'pause',
    Stop: 'stop',
    SeekTo: 'seek',
    SkipToNext: 'next',
    SkipToPrevious: 'previous',
    JumpForward: 'jumpForward',
    JumpBackward: 'jumpBackward',
  },
  RepeatMode: { Off: 0, Track: 1, Queue: 2 },
  AppKilledPlaybackBehavior: {
    ContinuePlayback: 'continue-playback',
    PausePlayback: 'pause-playback',
    StopPlaybackAndRemoveNotification: 'stop-playback-and-remove-notification',
  } satisfies Record<keyof typeof AppKilledPlaybackBehavior, `${AppKilledPlaybackBehavior}`>,
  AndroidAudioContentType: { Music: 'music' },
  IOSCategory: { Playback: 'playback' },
};

/**
 * The name and the arguments share one flat tuple, so a pause is `['pause']` and a seek is
 * `['seekTo', 12.5]`.
 */
type Call = readonly [name: string, ...args: unknown[]];

/** A track player that records its calls, holds a queue of tracks and lets the test send its events. */
export function createFakeTrackPlayer(initialState: PlaybackState) {
  const calls: Call[] = [];
  const listeners = new Map<string, Set<(payload: unknown) => void>>();
  let tracks: AddTrack[] = [];
  let active: number | undefined;
  // Tests may change these fields after creation; the reads look them up on each call, so a new
  // value takes effect at once.
  const answers: { progress: Progress; playbackState: PlaybackState; setupError: unknown } = {
    progress: { position: 0, duration: 0, buffered: 0 },
    playbackState: initialState,
    setupError: null,
  };
  // Wraps an effect into a logged call. The wrapper is async, so an effect that throws gives a
  // rejected promise and not an exception at the call.
  const record =
    <A extends unknown[], R>(name: string, effect: (...args: A) => R) =>
    async (...args: A): Promise<R> => {
      // Logged before the effect runs, so a call that fails still shows up in `calls`.
      calls.push([name, ...args]);
      return effect(...args);
    };

  const library = {
    setupPlayer: record('setupPlayer', () => {
      if (answers.setupError !== null) throw answers.setupError;
    }),
    updateOptions: record('updateOptions', () => undefined),
    reset: record('reset', () => {
      tracks = [];
      active = undefined;
    }),
    add: record('add', (added: AddTrack[]) => {
      tracks = [...tracks, ...added];
      // The first track added to an empty player becomes active; later additions leave the active
      // index alone.
      active ??= 0;
    }),
    remove: record('remove', (index: number) => {
      tracks = tracks.filter((_, i) => i !== index);
    }),
    move: record('move', (from: number, to: number) => {
      // `to` counts in the queue with the track already taken out: moving 2 to 1 in [a, b, c, d]
      // gives [a, b, d] and then [a, c, b, d]. A `from` past the end changes nothing.
      const [track] = tracks.splice(from, 1);
      if (track !== undefined) tracks.splice(to, 0, track);
    }),
    skip: record('skip', (index: number) => {
      active = index;
    }),
    play: record('play', () => undefined),
    pause: record('pause', () => undefined),
    stop: record('stop', () => undefined),
    seekTo: record('seekTo', () => undefined),
    setRate: record('setRate', () => undefined),
    setRepeatMode: record('setRepeatMode', (mode: RepeatMode) => mode),
    // Reads are not logged, so a test can compare `calls` with the exact list of commands although
    // the engine also polls the player.
    getProgress: async () => answers.progress,
    getPlaybackState: async () => answers.playbackState,
    getActiveTrackIndex: async () => active,
    updateMetadataForTrack: record('updateMetadataForTrack', (_index: number, _metadata: TrackMetadataBase) => undefined),
    addEventListener<E extends Event>(event: E, listener: TrackPlayerListener<E>) {
      const set = listeners.get(event) ?? new Set();
      const entry = listener as (payload: unknown) => void;
      set.add(entry);
      listeners.set(event, set);
      return { remove: () => void set.delete(entry) };
    },
  } satisfies TrackPlayerLibrary;

  return {
    library,
    calls,
    answers,
    // A getter, because `add`, `remove` and `reset` replace the array; a plain property would keep
    // showing the first one.
    get tracks(): readonly AddTrack[] {
      return tracks;
    },
    /** Calls named `name`, without their names. */
    callsOf: (name: string) => calls.filter(([called]) => called === name).map(([, ...args]) => args),
    listenerCount: (event: Event) => listeners.get(event)?.size ?? 0,
    emit<E extends Event>(event: E, ...payload: EventPayloadByEvent[E] extends never ? [] : [EventPayloadByEvent[E]]) {
      // Runs over a copy, so a listener may remove itself or others meanwhile. Listeners run
      // before `emit` returns, which lets a test check their effects on the next line.
      for (const listener of [...(listeners.get(event) ?? [])]) listener(payload[0]);
    },
  };
}

export type FakeTrackPlayer = ReturnType<typeof createFakeTrackPlayer>;
