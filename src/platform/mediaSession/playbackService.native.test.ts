import { Event, State, type EventPayloadByEvent } from '@weights-ai/react-native-track-player';

import { createFakeTrackPlayer } from '../playbackEngine/testing/fakeTrackPlayer';
import type { PlaybackTaskPort } from '../playbackTask/types';
import { HandlerHolder } from './handlerHolder';
import { createPlaybackService, REMOTE_COMMAND_HOLD_MS } from './playbackService';
import { playbackState, testHandler } from './testHandler';

jest.mock('@weights-ai/react-native-track-player', () =>
  jest.requireActual('../playbackEngine/testing/fakeTrackPlayer').fakeTrackPlayerModule,
);

type Remote = { [E in keyof EventPayloadByEvent]: [E, ...(EventPayloadByEvent[E] extends never ? [] : [EventPayloadByEvent[E]])] }[keyof EventPayloadByEvent];

const flush = async () => {
  for (let i = 0; i < 5; i += 1) await Promise.resolve();
};

/**
 * The service as Android runs it: each `androidStartsTask` is one headless task (the service's start,
 * or the app's own `start`), which ends when its promise settles. The fake port records the app's asks.
 */
function setUp({ lockFound = true } = {}) {
  const fake = createFakeTrackPlayer({ state: State.Ready });
  const handlers = new HandlerHolder();
  const asks: string[] = [];
  const startFailures: Error[] = [];
  const reports: Error[] = [];
  const task: PlaybackTaskPort = {
    start: async () => {
      asks.push('start');
      const failure = startFailures.shift();
      if (failure) throw failure;
    },
    releaseWakeLock: async () => {
      asks.push('release');
      return lockFound;
    },
  };
  const service = createPlaybackService({ library: fake.library, handlers, task, report: (error) => reports.push(error) });
  const androidStartsTask = () => {
    const started = { finished: false };
    void service().then(() => {
      started.finished = true;
    });
    return started;
  };
  const { handler, calls } = testHandler();
  handlers.hold(handler);
  asks.length = 0;
  const emit = fake.emit as (event: string, ...rest: unknown[]) => void;
  return { emit, handlers, handler, calls, asks, startFailures, reports, androidStartsTask };
}

afterEach(() => jest.useRealTimers());

describe('the remote commands of the playback service', () => {
  // Each command holds the task for a while; fake timers keep that hold from outliving the test.
  beforeEach(() => jest.useFakeTimers());

  it.each<[Remote, string]>([
    [[Event.RemotePlay], 'play'],
    [[Event.RemotePause], 'pause'],
    [[Event.RemoteStop], 'stop'],
    [[Event.RemoteNext], 'skipToNext'],
    [[Event.RemotePrevious], 'skipToPrevious'],
    [[Event.RemoteSeek, { position: 61.25 }], 'seek(61250)'],
    [[Event.RemoteJumpForward, { interval: 10 }], 'fastForward'],
    [[Event.RemoteJumpBackward, { interval: 10 }], 'rewind'],
    [[Event.RemoteSkip, { index: 2 }], 'skipToQueueItem(2)'],
  ])('%j reaches the handler as %s', async ([event, ...payload], call) => {
    const { emit, calls, androidStartsTask } = setUp();
    androidStartsTask();
    emit(event, ...payload);
    expect(calls).toEqual([call]);
  });

  it('reach the handler the session holds now, once however often Android starts the service', async () => {
    const { emit, handlers, calls, androidStartsTask } = setUp();
    const second = testHandler();
    androidStartsTask();
    androidStartsTask();
    handlers.hold(second.handler);
    emit(Event.RemotePause);
    expect([calls, second.calls]).toEqual([[], ['pause']]);
  });
});

describe('the background task of the playback service', () => {
  it.each([
    ['paused with no sleep timer', true, false, null],
    ['playing', false, true, null],
    ['playing with a sleep timer counting', false, true, 1_700_000_600_000],
    ['paused with a sleep timer set, which has nothing to stop', true, false, 1_700_000_600_000],
  ])('while %s, a task Android starts finishes at once: %s', async (_case, finishes, playing, deadline) => {
    const { handler, asks, androidStartsTask } = setUp();
    handler.playbackState.next(playbackState({ playing }));
    handler.sleepDeadline.next(deadline);
    asks.length = 0;
    const task = androidStartsTask();
    await flush();
    expect(task.finished).toBe(finishes);
    expect(asks).toEqual(finishes ? ['release'] : []);
  });

  it('finishes on pause and lets the CPU sleep, then starts a task again on the next play', async () => {
    const { handler, asks, androidStartsTask } = setUp();
    handler.playbackState.next(playbackState({ playing: true }));
    const first = androidStartsTask();
    asks.length = 0;

    handler.playbackState.next(playbackState({ playing: false }));
    await flush();
    expect([first.finished, asks]).toEqual([true, ['release']]);

    // Position updates while playing ask for nothing more; the task Android then starts is held.
    handler.playbackState.next(playbackState({ playing: true }));
    handler.playbackState.next(playbackState({ playing: true, updatePosition: 500 }));
    expect(asks).toEqual(['release', 'start']);
    const second = androidStartsTask();
    await flush();
    expect(second.finished).toBe(false);
  });

  it('lets a sleep timer set while paused wait without the task, and holds the task again once the music plays', async () => {
    const { handler, asks, androidStartsTask } = setUp();
    handler.playbackState.next(playbackState({ playing: true }));
    const task = androidStartsTask();
    asks.length = 0;
    handler.sleepDeadline.next(1_700_000_600_000);
    handler.playbackState.next(playbackState({ playing: false }));
    await flush();
    expect([task.finished, asks]).toEqual([true, ['release']]);
    handler.playbackState.next(playbackState({ playing: true }));
    expect(asks).toEqual(['release', 'start']);
  });

  it('reports a wake lock it cannot release to the crash reports, once', async () => {
    const { handler, reports } = setUp({ lockFound: false });
    for (const playing of [true, false, true, false]) handler.playbackState.next(playbackState({ playing }));
    await flush();
    expect(reports.map((error) => error.message)).toEqual([
      "React Native's headless-task wake lock could not be released: it stays held until the playback service ends",
    ]);
  });

  it('starts a task for a remote command given while idle, and ends it once its follow-up time is over', async () => {
    jest.useFakeTimers();
    const { emit, asks, calls, androidStartsTask } = setUp();
    emit(Event.RemoteNext);
    expect([calls, asks]).toEqual([['skipToNext'], ['start']]);
    const task = androidStartsTask();
    await jest.advanceTimersByTimeAsync(REMOTE_COMMAND_HOLD_MS - 1);
    expect(task.finished).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    expect([task.finished, asks]).toEqual([true, ['start', 'release']]);
  });

  it('follows the handler held now: a new paused handler ends the task the old playing one needed', async () => {
    const { handlers, handler, androidStartsTask } = setUp();
    handler.playbackState.next(playbackState({ playing: true }));
    const task = androidStartsTask();
    handlers.hold(testHandler().handler);
    await flush();
    expect(task.finished).toBe(true);
  });

  it('asks again for a task on the next play after a start that failed', async () => {
    const { handler, asks, startFailures } = setUp();
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    startFailures.push(new Error("Cannot find native module 'KestrelPlaybackTask'"));
    handler.playbackState.next(playbackState({ playing: true }));
    await flush();
    expect(warn).toHaveBeenCalledWith("The background task could not start: Cannot find native module 'KestrelPlaybackTask'");
    handler.playbackState.next(playbackState({ playing: false }));
    handler.playbackState.next(playbackState({ playing: true }));
    expect(asks).toEqual(['start', 'release', 'start']);
    warn.mockRestore();
  });
});
