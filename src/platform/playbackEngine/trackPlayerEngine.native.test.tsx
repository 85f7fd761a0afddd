import { Event, RepeatMode, State } from '@weights-ai/react-native-track-player';

import { NativePlayer } from './nativePlayer';
import { createFakeTrackPlayer, type FakeTrackPlayer } from './testing/fakeTrackPlayer';
import { TrackPlayerEngine } from './trackPlayerEngine';
import type { PlaybackEngine } from './types';

jest.mock('@weights-ai/react-native-track-player', () => jest.requireActual('./testing/fakeTrackPlayer').fakeTrackPlayerModule);

const sources = ['t0', 't1', 't2', 't3'].map((name, tag) => ({ uri: `asset:///${name}.mp3`, tag }));
const settle = async () => {
  for (let i = 0; i < 10; i += 1) await new Promise((resolve) => setTimeout(resolve, 0));
};

function setUp() {
  const fake = createFakeTrackPlayer({ state: State.Loading });
  const native = new NativePlayer(fake.library);
  const engine = new TrackPlayerEngine<number>(native, {
    resolveUri: async (uri) => uri.replace('asset:///', 'file:///bundle/'),
    random: () => 0,
  });
  return { fake, native, engine };
}

/** Loads the sources and answers as the library does once the start track is ready. */
async function loaded(fake: FakeTrackPlayer, engine: PlaybackEngine<number>, initialIndex = 0) {
  const ready = engine.setSources(sources, initialIndex);
  await settle();
  fake.emit(Event.PlaybackState, { state: State.Ready });
  await ready;
  fake.calls.length = 0;
}

describe('the track player engine', () => {
  it('puts the whole playlist into the native queue and starts at the given track', async () => {
    const { fake, native, engine } = setUp();
    const loads: number[] = [];
    native.queueLoads.subscribe((load) => loads.push(load));
    const ready = engine.setSources(sources, 2);
    await settle();
    fake.emit(Event.PlaybackState, { state: State.Ready });
    await ready;

    expect(fake.calls.map(([name]) => name)).toEqual(['setupPlayer', 'reset', 'add', 'setRepeatMode', 'setRate', 'skip']);
    expect(fake.tracks.map((track) => track.url)).toEqual(sources.map(({ uri }) => uri.replace('asset:///', 'file:///bundle/')));
    expect(fake.callsOf('skip')).toEqual([[2, 0]]);
    expect(engine.currentIndex).toBe(2);
    expect(loads).toEqual([0, 1]);
    await engine.dispose();
  });

  it('rejects the load of a start track that fails, so the handler can try another', async () => {
    const { fake, engine } = setUp();
    const ready = engine.setSources(sources, 1);
    await settle();
    fake.emit(Event.PlaybackError, { code: 'android-io-file-not-found', message: 'Source error' });
    await expect(ready).rejects.toThrow('Source error');
    await engine.dispose();
  });

  it('rejects the load with the error of a queue call the library refuses', async () => {
    const { fake, engine } = setUp();
    fake.library.add = async () => {
      throw Object.assign(new Error('Track is missing a required key'), { code: 'invalid_track_object' });
    };
    await expect(engine.setSources(sources, 0)).rejects.toThrow('Track is missing a required key');
    await engine.dispose();
  });

  it.each([
    ['play', (e: PlaybackEngine<number>) => e.play(), [['play']]],
    ['pause', (e: PlaybackEngine<number>) => e.pause(), [['pause']]],
    ['stop', (e: PlaybackEngine<number>) => e.stop(), [['stop']]],
    ['seek in the current track', (e: PlaybackEngine<number>) => e.seek(12_500), [['seekTo', 12.5]]],
    ['seek to another track', (e: PlaybackEngine<number>) => e.seek(0, 3), [['skip', 3, 0]]],
    ['set the speed', (e: PlaybackEngine<number>) => e.setSpeed(1.5), [['setRate', 1.5]]],
    ['loop one', (e: PlaybackEngine<number>) => e.setLoopMode('one'), [['setRepeatMode', RepeatMode.Track]]],
    ['loop all', (e: PlaybackEngine<number>) => e.setLoopMode('all'), [['setRepeatMode', RepeatMode.Queue]]],
    ['loop off', (e: PlaybackEngine<number>) => e.setLoopMode('off'), [['setRepeatMode', RepeatMode.Off]]],
    ['remove a track', (e: PlaybackEngine<number>) => e.removeSourceAt(1), [['remove', 1]]],
    // The shuffle order of a random source that always answers 0, with the current track first.
    ['shuffle', (e: PlaybackEngine<number>) => e.setShuffleModeEnabled(true), [['move', 2, 1], ['move', 3, 2]]],
  ])('%s', async (_name, command, expected) => {
    const { fake, engine } = setUp();
    await loaded(fake, engine);
    await command(engine);
    expect(fake.calls).toEqual(expected);
    await engine.dispose();
  });

  it('keeps the native queue in the shuffle order and maps its tracks back to the children', async () => {
    const { fake, engine } = setUp();
    await loaded(fake, engine);
    await engine.setShuffleModeEnabled(true);
    expect(fake.tracks.map((track) => track.url)).toEqual(engine.shuffleIndices.map((i) => `file:///bundle/t${i}.mp3`));

    const child = engine.shuffleIndices[1] as number;
    fake.emit(Event.PlaybackActiveTrackChanged, { index: 1, lastPosition: 0 });
    expect(engine.currentIndex).toBe(child);
    fake.calls.length = 0;
    await engine.seek(0, engine.shuffleIndices[3] as number);
    expect(fake.callsOf('skip')).toEqual([[3, 0]]);
    await engine.dispose();
  });

  it('follows what the native player does on its own: the next track, a pause, the end of the queue', async () => {
    const { fake, engine } = setUp();
    await loaded(fake, engine);
    const indices: (number | null)[] = [];
    engine.currentIndexStream.subscribe((index) => indices.push(index));
    await engine.play();

    fake.emit(Event.PlaybackActiveTrackChanged, { index: 3, lastIndex: 2, lastPosition: 0 });
    fake.emit(Event.PlaybackProgressUpdated, { position: 41.2, duration: 42.5, buffered: 42.5, track: 3 });
    expect([engine.currentIndex, engine.duration, engine.hasNext]).toEqual([3, 42_500, false]);

    fake.emit(Event.PlaybackPlayWhenReadyChanged, { playWhenReady: false });
    expect(engine.playing).toBe(false);

    const positions: number[] = [];
    engine.positionStream.subscribe((position) => positions.push(position));
    fake.emit(Event.PlaybackQueueEnded, { track: 3, position: 42.5 });
    expect(positions[positions.length - 1]).toBe(42_500);
    let processing = '';
    engine.playbackEvents.subscribe((event) => (processing = event.processingState));
    expect(processing).toBe('completed');
    expect(indices).toEqual([0, 3]);
    await engine.dispose();
  });

  it('hands the player to a newer engine and then ignores its events and drops its commands', async () => {
    const { fake, native, engine } = setUp();
    await loaded(fake, engine);
    const newer = new TrackPlayerEngine<number>(native, { resolveUri: async (uri) => uri });
    await loaded(fake, newer, 1);

    fake.emit(Event.PlaybackActiveTrackChanged, { index: 2, lastPosition: 0 });
    await engine.play();
    expect([engine.currentIndex, newer.currentIndex]).toEqual([0, 2]);
    expect(fake.callsOf('play')).toEqual([]);

    await engine.dispose();
    expect(fake.callsOf('reset')).toEqual([]);
    await newer.dispose();
    expect(fake.callsOf('reset')).toEqual([[]]);
    expect(fake.listenerCount(Event.PlaybackState)).toBe(0);
  });

  it.each([
    { name: 'play', then: (e: PlaybackEngine<number>) => e.play(), skip: [[2, 10]], played: true },
    { name: 'a skip to another track', then: (e: PlaybackEngine<number>) => e.seek(0, 3), skip: [[3, 0]], played: false },
  ])('after a stop, $name puts the queue back where the session stands, as a stopped player may have let it go', async ({ then, skip, played }) => {
    const { fake, engine } = setUp();
    await loaded(fake, engine, 2);
    await engine.stop();
    await engine.seek(10_000);
    expect(fake.callsOf('seekTo')).toEqual([]);
    fake.calls.length = 0;
    const done = then(engine);
    await settle();
    fake.emit(Event.PlaybackState, { state: State.Ready });
    await done;
    expect(fake.calls.map(([name]) => name)).toEqual(['reset', 'add', 'setRepeatMode', 'setRate', 'skip', ...(played ? ['play'] : [])]);
    expect(fake.callsOf('skip')).toEqual(skip);
    expect(engine.playing).toBe(played);
    await engine.dispose();
  });
});
