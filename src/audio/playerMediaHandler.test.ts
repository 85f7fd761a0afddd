import { describe, expect, it } from '@jest/globals';
import { ChildPlaybackError } from '../platform/playbackEngine/childError';
import type { EngineLoopMode } from '../platform/playbackEngine/types';
import type { MediaRepeatMode } from '../platform/mediaSession/types';

import { ActivePlayerRegistry } from './activePlayerRegistry';
import type { PlayerError } from './playerError';
import { PlayerMediaHandler, type HandlerSession } from './playerMediaHandler';
import type { PlaylistItem } from './playlistItem';
import { idleArtworkPorts } from './testing/fakeArtworkPorts';
import { FakeConnectivity } from './testing/fakeConnectivity';
import { FakePlaybackEngine, type FakeEngineOptions } from './testing/fakePlaybackEngine';
import { settle } from './testing/playerTestbed';

const trackError = { title: 'Track Error', message: 'An error has occurred while trying to play audio tack' };

function items(count: number): PlaylistItem[] {
  return Array.from({ length: count }, (_, i) => ({
    id: `asset:///downloaded_assets/audio/track${i}.mp3`,
    title: `Track ${i}`,
    album: '',
    artist: `Artist ${i}`,
    playable: true,
  }));
}

async function startHandler(
  count = 3,
  initialIndex = 0,
  options: FakeEngineOptions = {},
  list = items(count),
  session: HandlerSession = {},
) {
  const registry = new ActivePlayerRegistry({ allowPortraitOnly: () => {}, allowAll: () => {} });
  registry.setActivePlayer('audioPlayer');
  // No length unless a test gives one, so the items stay as built; the handler tells a length it learns.
  const engine = new FakePlaybackEngine<PlaylistItem>({ durationOf: () => null, ...options });
  const handler = new PlayerMediaHandler(engine, registry, initialIndex, list, idleArtworkPorts(), session);
  await settle();
  return { registry, engine, handler, list };
}

describe('PlayerMediaHandler initialisation', () => {
  it('publishes the queue before loading and follows the engine to the start item', async () => {
    const engine = new FakePlaybackEngine<PlaylistItem>({ durationOf: () => null });
    const list = items(3);
    const registry = new ActivePlayerRegistry({ allowPortraitOnly: () => {}, allowAll: () => {} });
    const handler = new PlayerMediaHandler(engine, registry, 2, list, idleArtworkPorts());
    expect(handler.queue.value).toBe(list);
    expect(engine.calls).toEqual(['setSources@2']);
    await settle();
    expect(handler.mediaItem.value).toBe(list[2]);
    expect(engine.sources.map((source) => source.uri)).toEqual(list.map((item) => item.id));
    expect(engine.sources.map((source) => source.tag)).toEqual(list);
  });

  it.each([
    { name: 'requested start fails', count: 3, start: 2, failing: [2], tries: [2, 0], reported: [] },
    { name: 'first children fail too', count: 8, start: 4, failing: [4, 0, 1, 2], tries: [4, 0, 1, 2, 3], reported: [] },
    // When none loads (offline), the listener is told and the player goes back to its start track.
    { name: 'none loads', count: 3, start: 1, failing: [0, 1, 2], tries: [1, 0, 1, 2, 1], reported: [trackError] },
    {
      name: 'at most children 0 to 5',
      count: 10,
      start: 7,
      failing: [0, 1, 2, 3, 4, 5, 7],
      tries: [7, 0, 1, 2, 3, 4, 5, 7],
      reported: [trackError],
    },
  ])('start retries: $name', async ({ count, start, failing, tries, reported }) => {
    const errors: PlayerError[] = [];
    const { engine, handler, list } = await startHandler(count, start, { failingStarts: failing });
    handler.errors.subscribe((error) => errors.push(error));
    expect(engine.calls).toEqual(tries.map((i) => `setSources@${i}`));
    expect(errors).toEqual(reported);
    expect(engine.currentIndex).toBe(tries.at(-1));
    if (reported.length > 0) expect(handler.mediaItem.value).toBe(list[start]);
  });

  it('reports "Player Error" when an item is not an address', async () => {
    const list = [...items(1), { ...items(1)[0]!, id: 'downloaded_assets/no-scheme.mp3' }];
    const { engine, handler } = await startHandler(2, 0, {}, list);
    const errors: PlayerError[] = [];
    handler.errors.subscribe((error) => errors.push(error));
    expect(errors).toEqual([
      { title: 'Player Error', message: 'An error has occurred while trying to set Audios Source...' },
    ]);
    expect(engine.calls).toEqual([]);
  });

  it('publishes the first playback error only', async () => {
    const { engine, handler } = await startHandler();
    const errors: PlayerError[] = [];
    handler.errors.subscribe((error) => errors.push(error));
    engine.failPlayback();
    engine.failPlayback();
    expect(errors).toEqual([trackError]);
  });

  it.each([
    { name: 'play', ask: (handler: PlayerMediaHandler) => handler.play() },
    { name: 'next', ask: (handler: PlayerMediaHandler) => handler.skipToNext() },
    { name: 'previous', ask: (handler: PlayerMediaHandler) => handler.skipToPrevious() },
    { name: 'a playlist row', ask: (handler: PlayerMediaHandler) => handler.skipToQueueItem(0) },
  ])('a track asked for by $name that fails gets its own error; failures in between stay one', async ({ ask }) => {
    const { engine, handler } = await startHandler(3, 1);
    const errors: PlayerError[] = [];
    handler.errors.subscribe((error) => errors.push(error));
    engine.failPlayback();
    engine.failPlayback();
    await ask(handler);
    engine.failPlayback();
    engine.failPlayback();
    expect(errors).toEqual([trackError, trackError]);
  });

  it('a start track the listener asked for that will not load is reported, and the queue stays on it', async () => {
    const { engine, handler, list } = await startHandler(3, 2, { failingStarts: [2] }, undefined, { startRequested: true });
    const errors: PlayerError[] = [];
    handler.errors.subscribe((error) => errors.push(error));
    expect(engine.calls).toEqual(['setSources@2']);
    expect(errors).toEqual([trackError]);
    expect(handler.mediaItem.value).toBe(list[2]);
    expect(handler.playbackState.value.processingState).toBe('idle');
  });
});

describe('PlayerMediaHandler playback state', () => {
  it('shows Previous, Play or Pause, Stop, Next with compact 0, 1, 3 and seek only', async () => {
    const { engine, handler } = await startHandler();
    const paused = handler.playbackState.value;
    expect(paused.controls.map((control) => control.label)).toEqual(['Previous', 'Play', 'Stop', 'Next']);
    expect(paused.androidCompactActionIndices).toEqual([0, 1, 3]);
    expect([...paused.systemActions]).toEqual(['seek']);
    expect(paused).toMatchObject({ processingState: 'ready', playing: false, queueIndex: 0, speed: 1 });
    await handler.play();
    await engine.setShuffleModeEnabled(true);
    await handler.setRepeatMode('one');
    expect(handler.playbackState.value.controls.map((control) => control.label)).toEqual([
      'Previous',
      'Pause',
      'Stop',
      'Next',
    ]);
    expect(handler.playbackState.value).toMatchObject({ playing: true, repeatMode: 'one', shuffleMode: 'all' });
  });

  it.each([
    ['none', 'off', 'none'],
    ['one', 'one', 'one'],
    ['group', 'all', 'all'],
    ['all', 'all', 'all'],
  ] as [MediaRepeatMode, EngineLoopMode, MediaRepeatMode][])('repeat mode %s sets engine loop %s and shows %s', async (mode, loop, shown) => {
    const { engine, handler } = await startHandler();
    await handler.setRepeatMode(mode);
    expect(engine.loopMode).toBe(loop);
    expect(handler.playbackState.value.repeatMode).toBe(shown);
  });
});

describe('PlayerMediaHandler commands', () => {
  it.each([
    { name: 'next at the last track', start: 2, command: 'skipToNext', loop: 'off', calls: [] },
    { name: 'previous at the first track', start: 0, command: 'skipToPrevious', loop: 'off', calls: [] },
    { name: 'next in the middle', start: 1, command: 'skipToNext', loop: 'off', calls: ['seek(0, 2)'] },
    { name: 'next wraps with loop all', start: 2, command: 'skipToNext', loop: 'all', calls: ['seek(0, 0)'] },
    // Repeat one is for the end of a track; the buttons and media keys still move between tracks.
    { name: 'next with repeat one', start: 1, command: 'skipToNext', loop: 'one', calls: ['seek(0, 2)'] },
    { name: 'previous with repeat one', start: 1, command: 'skipToPrevious', loop: 'one', calls: ['seek(0, 0)'] },
    { name: 'next at the last track with repeat one', start: 2, command: 'skipToNext', loop: 'one', calls: [] },
    { name: 'previous at the first track with repeat one', start: 0, command: 'skipToPrevious', loop: 'one', calls: [] },
  ] as const)('skip: $name', async ({ start, command, loop, calls }) => {
    const { engine, handler } = await startHandler(3, start);
    await engine.setLoopMode(loop);
    engine.calls.length = 0;
    await handler[command]();
    expect(engine.calls).toEqual(calls);
  });

  it.each([
    { name: 'rewind at 4 s', position: 4_000, length: 200_000, command: 'rewind', target: 'seek(0)' },
    { name: 'rewind at 30 s', position: 30_000, length: 200_000, command: 'rewind', target: 'seek(20000)' },
    { name: 'forward near the end', position: 195_000, length: 200_000, command: 'fastForward', target: 'seek(200000)' },
    { name: 'forward without a length', position: 5_000, length: null, command: 'fastForward', target: null },
  ] as const)('moving the position: $name', async ({ position, length, command, target }) => {
    const { engine, handler } = await startHandler(3, 0, { durationOf: () => length });
    engine.emitPosition(position);
    engine.calls.length = 0;
    await handler[command]();
    expect(engine.calls).toEqual(target === null ? [] : [target]);
  });

  it('skips to a queue item through the shuffle order, and ignores indices outside the queue', async () => {
    const { engine, handler } = await startHandler(3, 0, { shuffleOrder: [2, 0, 1] });
    await handler.setShuffleMode('all');
    expect(engine.calls.slice(-2)).toEqual(['shuffle', 'setShuffleModeEnabled(true)']);
    engine.calls.length = 0;
    await handler.skipToQueueItem(0);
    await handler.skipToQueueItem(3);
    await handler.skipToQueueItem(-1);
    await settle();
    expect(engine.calls).toEqual(['seek(0, 2)']);
  });

  it('with repeat one and shuffle on, next and previous follow the shuffled order and leave repeat one on', async () => {
    const { engine, handler } = await startHandler(3, 0, { shuffleOrder: [2, 0, 1] });
    await handler.setShuffleMode('all');
    await handler.setRepeatMode('one');
    engine.calls.length = 0;
    await handler.skipToNext();
    await handler.skipToPrevious();
    await handler.skipToPrevious();
    expect(engine.calls).toEqual(['seek(0, 1)', 'seek(0, 0)', 'seek(0, 2)']);
    expect(engine.loopMode).toBe('one');
  });

  it('follows the shuffled sequence in the queue and the current item', async () => {
    const { engine, handler, list } = await startHandler(3, 0, { shuffleOrder: [2, 0, 1] });
    await handler.setShuffleMode('all');
    expect(handler.queue.value).toEqual([list[2], list[0], list[1]]);
    await engine.seek(0, 1);
    expect(handler.mediaItem.value).toBe(list[1]);
  });

  it('a play from the media controls after a stop gives the session back to the player that started it', async () => {
    const { registry, engine, handler } = await startHandler(3, 0, {}, undefined, { owner: 'audioPlayer' });
    await handler.stop();
    registry.onRouteShown('dashboard');
    expect(registry.activePlayerId).toBe('');
    await handler.play();
    expect(registry.activePlayerId).toBe('audioPlayer');
    expect(engine.playing).toBe(true);
  });

  it('stop: registry "stopped", pause, rewind, engine stop, idle', async () => {
    const { registry, engine, handler } = await startHandler();
    await handler.play();
    engine.calls.length = 0;
    await handler.stop();
    expect(registry.activePlayerId).toBe('stopped');
    expect(engine.calls).toEqual(['pause', 'seek(0)', 'stop']);
    expect(handler.playbackState.value.processingState).toBe('idle');
  });

  it('dispose releases the engine and stops reacting', async () => {
    const { engine, handler } = await startHandler();
    await handler.customAction('dispose');
    expect(engine.disposed).toBe(true);
    expect(handler.playbackState.value.processingState).toBe('idle');
    await handler.play();
    await handler.stop();
    expect(engine.calls.at(-1)).toBe('dispose');
  });
});

describe('PlayerMediaHandler custom actions', () => {
  it('"loadBackgroundImage" with shuffle on changes the item at the shuffled position', async () => {
    const { engine, handler, list } = await startHandler(3, 0, { shuffleOrder: [2, 0, 1] });
    await handler.setShuffleMode('all');
    await engine.seek(0, 2);
    await handler.customAction('loadBackgroundImage', { path: 'file:///data/image.jpg' });
    expect(handler.queue.value.map((item) => item.artUri)).toEqual(['file:///data/image.jpg', undefined, undefined]);
    expect(handler.mediaItem.value).toEqual({ ...list[2], artUri: 'file:///data/image.jpg' });
    expect(handler.mediaItem.value).toBe(handler.queue.value[0]);
  });

  it.each([
    { name: 'a whole number', extras: { duration: 215_000 }, duration: 215_000 },
    { name: 'a numeric text', extras: { duration: '1234' }, duration: 1234 },
    { name: 'no map', extras: undefined, duration: undefined },
    { name: 'a fraction', extras: { duration: 12.5 }, duration: undefined },
    { name: 'no duration key', extras: { length: 5 }, duration: undefined },
  ])('"updateTrackDuration" with $name', async ({ extras, duration }) => {
    const { handler } = await startHandler(3, 1);
    await handler.customAction('updateTrackDuration', extras);
    expect(handler.mediaItem.value?.duration).toBe(duration);
    expect(handler.queue.value[1]?.duration).toBe(duration);
  });

  it('ignores "loadBackgroundImage" without a path, "handleError" and unknown names', async () => {
    const { handler, list } = await startHandler();
    await handler.customAction('loadBackgroundImage', {});
    await handler.customAction('handleError', { error: { title: 'Track Error', message: 'x' } });
    await handler.customAction('somethingElse');
    expect(handler.queue.value).toEqual(list);
    expect(handler.mediaItem.value).toBe(list[0]);
  });
});

const noConnection = {
  toPlay: { title: 'No connection', message: 'No connection: the track will play when you are back online' },
  toLoad: { title: 'No connection', message: 'No connection: the track will load when you are back online' },
};

describe('PlayerMediaHandler without a connection', () => {
  async function offlineFailure(wantedPlaying: boolean) {
    const connectivity = new FakeConnectivity();
    const started = await startHandler(3, 0, {}, undefined, { connectivity });
    const errors: PlayerError[] = [];
    started.handler.errors.subscribe((error) => errors.push(error));
    await started.handler.skipToNext();
    connectivity.online = false;
    started.engine.failPlayback(new ChildPlaybackError(1, 'asset:///track1.mp3', 'Failed to fetch', wantedPlaying));
    started.engine.calls.length = 0;
    return { ...started, connectivity, errors };
  }

  // What the listener is told is what happens once back online; the session says paused, not idle, while only a load waits.
  it.each([
    {
      name: 'playing',
      wanted: true,
      meanwhile: async () => undefined,
      shown: { playing: true, processingState: 'buffering' },
      told: [noConnection.toPlay],
      calls: ['play'],
    },
    { name: 'paused', wanted: false, meanwhile: async () => undefined, shown: { playing: false, processingState: 'error' }, told: [noConnection.toLoad], calls: ['seek(0, 1)'] },
    {
      name: 'playing, then paused while offline',
      wanted: true,
      meanwhile: (handler: PlayerMediaHandler) => handler.pause(),
      shown: { playing: false, processingState: 'error' },
      told: [noConnection.toPlay, noConnection.toLoad],
      calls: ['pause', 'seek(0, 1)'],
    },
    {
      name: 'paused, then paused again while offline',
      wanted: false,
      meanwhile: (handler: PlayerMediaHandler) => handler.pause(),
      shown: { playing: false, processingState: 'error' },
      told: [noConnection.toLoad],
      calls: ['pause', 'seek(0, 1)'],
    },
    {
      name: 'playing, then stopped while offline',
      wanted: true,
      meanwhile: (handler: PlayerMediaHandler) => handler.stop(),
      shown: { playing: false, processingState: 'idle' },
      told: [noConnection.toPlay],
      calls: ['seek(0)', 'stop'],
    },
  ])('a track that fails offline while $name is told so and loads once back online', async ({ wanted, meanwhile, shown, told, calls }) => {
    const { handler, engine, connectivity, errors } = await offlineFailure(wanted);
    expect(handler.playbackState.value).toMatchObject({ playing: wanted });
    await meanwhile(handler);
    expect(errors).toEqual(told);
    expect(handler.playbackState.value).toMatchObject(shown);
    connectivity.backOnline();
    await settle();
    expect(engine.calls).toEqual(calls);
    expect(connectivity.listening).toBe(0);
  });

  it('a track asked for while waiting to play plays once back online too', async () => {
    const { handler, engine } = await offlineFailure(true);
    await handler.skipToPrevious();
    expect(engine.calls).toEqual(['seek(0, 0)', 'play']);
  });

  it('a track that fails while online keeps the track error', async () => {
    const { engine, handler } = await startHandler(3, 0, {}, undefined, { connectivity: new FakeConnectivity() });
    const errors: PlayerError[] = [];
    handler.errors.subscribe((error) => errors.push(error));
    engine.failPlayback(new ChildPlaybackError(0, 'asset:///track0.mp3', 'MEDIA_ERR_DECODE', true));
    expect(errors).toEqual([trackError]);
  });

  it('a player opened offline tries no other start track and loads its own once back online', async () => {
    const connectivity = new FakeConnectivity();
    connectivity.online = false;
    const { engine, handler } = await startHandler(3, 1, { failingStarts: [0, 1, 2] }, undefined, { connectivity });
    const errors: PlayerError[] = [];
    handler.errors.subscribe((error) => errors.push(error));
    expect(engine.calls).toEqual(['setSources@1']);
    // Play was not pressed: the track only loads once back online, and the message says so.
    expect(errors).toEqual([noConnection.toLoad]);
    connectivity.backOnline();
    await settle();
    expect(engine.calls).toEqual(['setSources@1', 'seek(0, 1)']);
  });
});

describe('PlayerMediaHandler session state', () => {
  it.each([
    { name: 'a seek keeps it stopped, at the new place', then: (h: PlayerMediaHandler) => h.seek(10_000), stopped: true, position: 10_000 },
    { name: 'play runs it again', then: (h: PlayerMediaHandler) => h.play(), stopped: false, position: 0 },
    { name: 'next runs it again on the next track', then: (h: PlayerMediaHandler) => h.skipToNext(), stopped: false, position: 0 },
  ])('after a stop, $name', async ({ then, stopped, position }) => {
    const { handler } = await startHandler(3, 0, { durationOf: () => 30_000 }, undefined, { owner: 'audioPlayer' });
    await handler.play();
    await handler.stop();
    expect(handler.session.value).toMatchObject({ owner: 'audioPlayer', stopped: true, playing: false, processingState: 'idle' });
    await then(handler);
    expect(handler.session.value).toMatchObject({ stopped, positionMs: position, lengthMs: 30_000 });
  });

  it('says when it was released for a newer session', async () => {
    const { handler } = await startHandler();
    await handler.customAction('dispose');
    expect(handler.session.value).toMatchObject({ released: true, playing: false });
  });

  it('returns to the start of the first track when the last one ends, with no screen following it', async () => {
    const { engine, handler } = await startHandler(3, 2, { durationOf: () => 30_000 });
    await handler.play();
    await handler.setSpeed(1.5);
    engine.calls.length = 0;
    engine.playToEnd();
    await settle();
    expect(engine.calls).toEqual(['pause', 'seek(0, 0)', 'setSpeed(1)', 'seek(0)']);
    expect(handler.session.value).toMatchObject({ index: 0, playing: false, positionMs: 0, speed: 1 });
  });
});
