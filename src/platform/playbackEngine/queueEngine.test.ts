import { firstValueFrom } from 'rxjs';

import type { AssetCatalog } from '../assets/types';
import { FakeMediaElement } from './fakeMediaElement';
import { MediaElementPlayer } from './mediaElementPlayer';
import { QueueEngine } from './queueEngine';
import { resolveSourceUri } from './sourceUri';
import type { EngineProcessingState, SequenceState } from './types';

const assets: AssetCatalog = {
  has: (key) => key.startsWith('t'),
  uriOf: async (key) => {
    if (!key.startsWith('t')) throw new Error(`Unknown asset "${key}"`);
    return `/served/${key}`;
  },
  bytesOf: async () => new Uint8Array(),
};

const children = (count: number) => Array.from({ length: count }, (_, i) => ({ uri: `asset:///t${i}.mp3`, tag: i }));
const settle = () => new Promise((resolve) => setImmediate(resolve));

let engines: QueueEngine<number>[] = [];
afterEach(async () => {
  await Promise.all(engines.map((engine) => engine.dispose()));
  engines = [];
});

const resolveFromCatalog = (uri: string) => resolveSourceUri(uri, assets);

function setUp(loadTimeoutMs = 5_000, resolveUri = resolveFromCatalog) {
  const element = new FakeMediaElement();
  const engine = new QueueEngine<number>(new MediaElementPlayer(element), { resolveUri, loadTimeoutMs });
  engines.push(engine);
  const states: EngineProcessingState[] = [];
  const positions: number[] = [];
  const errors: Error[] = [];
  engine.playbackEvents.subscribe((event) => {
    if (states[states.length - 1] !== event.processingState) states.push(event.processingState);
  });
  engine.positionStream.subscribe((position) => positions.push(position));
  engine.playbackErrors.subscribe((error) => errors.push(error));
  return { element, engine, states, positions, errors };
}

/** Loads the children, makes the start child playable and waits for `setSources`. */
async function loaded(count: number, index = 0, ...options: Parameters<typeof setUp>) {
  const setup = setUp(...options);
  const ready = setup.engine.setSources(children(count), index);
  await settle();
  setup.element.becomeReady(30);
  await ready;
  return setup;
}

describe('QueueEngine on a media element', () => {
  it('loads the start child through the asset catalog and becomes ready', async () => {
    const { element, engine, states } = await loaded(3, 1);
    expect(element.src).toBe('/served/t1.mp3');
    expect(states).toEqual(['idle', 'loading', 'ready']);
    expect([engine.currentIndex, engine.duration, engine.playing]).toEqual([1, 30_000, false]);
  });

  it('rejects setSources when the start child fails, reports it and stays usable', async () => {
    const { element, engine, errors } = setUp();
    const ready = engine.setSources(children(3), 0);
    await settle();
    element.failToLoad();
    await expect(ready).rejects.toThrow('MEDIA_ERR_SRC_NOT_SUPPORTED');
    expect(errors).toHaveLength(1);

    await engine.seek(0, 2);
    await settle();
    element.becomeReady(10);
    expect([element.src, engine.currentIndex, engine.duration]).toEqual(['/served/t2.mp3', 2, 10_000]);
  });

  it('rejects setSources when the start child cannot be resolved', async () => {
    const { engine } = setUp();
    await expect(engine.setSources([{ uri: 'asset:///missing.mp3', tag: 0 }], 0)).rejects.toThrow('missing.mp3');
  });

  it('rejects setSources when the start child never loads', async () => {
    const { engine } = setUp(20);
    await expect(engine.setSources(children(1), 0)).rejects.toThrow('Timed out');
  });

  it('advances to the next child at the end of one and keeps playing', async () => {
    const { element, engine } = await loaded(3);
    await engine.play();
    element.playToEnd();
    await settle();
    expect([element.src, engine.currentIndex, engine.playing]).toEqual(['/served/t1.mp3', 1, true]);
    expect(element.playCalls).toBe(2);
  });

  it('completes at the end of the last child with loop off, reporting the duration as position', async () => {
    const { element, engine, states, positions } = await loaded(2, 1);
    await engine.play();
    element.playToEnd();
    expect(states[states.length - 1]).toBe('completed');
    expect(positions).toContain(30_000);
    expect(engine.position).toBe(engine.duration);
    expect(engine.hasNext).toBe(false);
  });

  it('restarts the current child with loop one and wraps with loop all', async () => {
    const one = await loaded(2, 1);
    await one.engine.setLoopMode('one');
    await one.engine.play();
    one.element.playToEnd();
    await settle();
    expect([one.element.src, one.element.currentTime, one.element.playCalls]).toEqual(['/served/t1.mp3', 0, 2]);

    const all = await loaded(2, 1);
    await all.engine.setLoopMode('all');
    await all.engine.play();
    all.element.playToEnd();
    await settle();
    expect([all.element.src, all.engine.currentIndex]).toEqual(['/served/t0.mp3', 0]);
  });

  it('reports a child that fails mid-playlist and can play another one afterwards', async () => {
    const { element, engine, errors, states } = await loaded(3);
    await engine.play();
    element.playToEnd();
    await settle();
    element.failToLoad(3);
    expect(errors.map((error) => error.message)).toEqual([expect.stringContaining('MEDIA_ERR_DECODE')]);
    expect([states[states.length - 1], engine.playing]).toEqual(['idle', false]);

    await engine.seek(0, 0);
    await engine.play();
    await settle();
    element.becomeReady(30);
    expect([element.src, engine.playing, element.paused]).toEqual(['/served/t0.mp3', true, false]);
  });

  it('turns a refused play into playing false without an unhandled rejection', async () => {
    const { element, engine } = await loaded(1);
    element.playOutcome = Object.assign(new Error('autoplay'), { name: 'NotAllowedError' });
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    await engine.play();
    expect(engine.playing).toBe(false);
    warn.mockRestore();
  });

  it('follows a pause made by the browser', async () => {
    const { element, engine } = await loaded(1);
    await engine.play();
    element.pause();
    await settle();
    expect(engine.playing).toBe(false);
  });

  it('plays on after a pause and a play in one moment: the element reports the pause only after the play', async () => {
    const { element, engine } = await loaded(1);
    await engine.play();
    await settle();
    void engine.pause();
    await engine.play();
    await settle();
    expect([engine.playing, element.paused]).toEqual([true, false]);
  });

  it('applies a seek made before the metadata once it arrives', async () => {
    const { element, engine } = setUp();
    const ready = engine.setSources(children(2), 0);
    await settle();
    await engine.seek(12_500);
    element.becomeReady(30);
    await ready;
    expect(element.currentTime).toBe(12.5);
  });

  it('keeps speed across children and preserves pitch', async () => {
    const { element, engine } = await loaded(2);
    await engine.setSpeed(1.5);
    await engine.seek(0, 1);
    await settle();
    expect([element.playbackRate, element.defaultPlaybackRate, element.preservesPitch]).toEqual([1.5, 1.5, true]);
  });

  it('releases the source on stop and everything on dispose', async () => {
    const { element, engine, states } = await loaded(2);
    await engine.play();
    await engine.stop();
    expect([element.src, element.paused, states[states.length - 1], engine.playing]).toEqual(['', true, 'idle', false]);

    await engine.dispose();
    expect(element.listenerCount).toBe(0);
    await expect(engine.setSources(children(1), 0)).rejects.toThrow('disposed');
    await expect(engine.play()).resolves.toBeUndefined();
  });

  it('publishes the sequence with its shuffle order', async () => {
    const { engine } = await loaded(4, 2);
    await engine.setShuffleModeEnabled(true);
    const states: (SequenceState<number> | null)[] = [];
    engine.sequenceStateStream.subscribe((value) => states.push(value));
    const state = states[states.length - 1];
    expect(state?.shuffleModeEnabled).toBe(true);
    expect(state?.shuffleIndices[0]).toBe(2);
    expect(state?.effectiveSequence.map((source) => source.tag)).toEqual(state?.shuffleIndices);
  });
});

describe('QueueEngine moving between children', () => {
  /** Resolves every address at once except the held one, which waits for `release`. */
  function holding(held: string) {
    let release: () => void = () => undefined;
    const resolveUri = (uri: string) =>
      uri.endsWith(held)
        ? new Promise<string>((resolve) => {
            release = () => resolve(`/served/${held}`);
          })
        : resolveFromCatalog(uri);
    return { resolveUri, release: () => release() };
  }

  it('keeps the child a listener of the end position moved to, as the end of the playlist does', async () => {
    const { element, engine } = await loaded(3, 2);
    engine.positionStream.subscribe((position) => {
      if (engine.currentIndex !== 2 || position !== 30_000) return;
      void engine.pause();
      void engine.seek(0, 0);
    });
    await engine.play();
    element.playToEnd();
    await settle();
    expect([engine.currentIndex, element.src, engine.playing]).toEqual([0, '/served/t0.mp3', false]);
  });

  it('silences the child it leaves at once, while the next one still downloads, and plays that one when it arrives', async () => {
    const download = holding('t1.mp3');
    const { element, engine, states } = await loaded(2, 0, 5_000, download.resolveUri);
    await engine.play();
    expect(element.paused).toBe(false);
    await engine.seek(0, 1);
    expect([element.paused, states[states.length - 1], engine.playing]).toEqual([true, 'loading', true]);
    // A seek made while the address resolves is where the child starts.
    await engine.seek(12_000);
    download.release();
    await settle();
    element.becomeReady(30);
    expect([element.src, element.currentTime, element.paused]).toEqual(['/served/t1.mp3', 12, false]);
  });

  it('ends a child whose metadata never arrives in an error after the load time-out', async () => {
    const { element, engine, states } = await loaded(2, 0, 50);
    await engine.play();
    const failure = firstValueFrom(engine.playbackErrors, { defaultValue: null });
    await engine.seek(0, 1);
    expect((await failure)?.message).toContain('Timed out loading child 1');
    expect([states[states.length - 1], engine.playing, element.src]).toEqual(['idle', false, '']);
  });
});
