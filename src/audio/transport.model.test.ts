import { describe, it } from '@jest/globals';
import * as fc from 'fast-check';

import type { PlayerController } from './playerController';
import { FakeConnectivity } from './testing/fakeConnectivity';
import { MediaElementEngines } from './testing/mediaElementEngines';
import { createPlayerTestbed, onFakeClock, playerId, settle, tracks } from './testing/playerTestbed';
import { transportViewOf } from './transportView';

onFakeClock();

const trackCount = 4;
const lengthS = 30;
const last = trackCount - 1;
const messages = {
  trackError: 'An error has occurred while trying to play audio tack',
  toPlay: 'No connection: the track will play when you are back online',
  toLoad: 'No connection: the track will load when you are back online',
};

/** What the screen and the session must show; the listener's place and wishes as the session holds them. */
interface Model {
  index: number;
  playing: boolean;
  stopped: boolean;
  /** The current track's file: none in the player, on its way, or ready to play. */
  load: 'none' | 'pending' | 'ready';
  positionMs: number;
  /** The engine has told the current track's length since it was last loaded. */
  lengthKnown: boolean;
  speed: number;
  looping: boolean;
  /** Whether the next failure is told: each track the listener asks for is, a run of the engine's own is told once. */
  armed: boolean;
  errors: number;
  /** The message of the last error told: offline, it says whether the track will play or only load. */
  told: string;
  online: boolean;
  /** A track that could not load offline, loaded again once back online and played if it was meant to. */
  waiting: { play: boolean } | null;
}

interface Real {
  readonly player: PlayerController;
  readonly bed: ReturnType<typeof createPlayerTestbed>;
  readonly engines: MediaElementEngines;
}

const view = (real: Real) => transportViewOf(real.player.state);
const handler = (real: Real) => real.bed.handler();

async function settled(): Promise<void> {
  await settle();
  await settle();
}

/** A load of track `index` from `positionMs`, keeping what the listener wants; offline it fails at once. */
function loading(model: Model, index: number, positionMs = 0): void {
  model.index = index;
  model.load = 'pending';
  model.positionMs = positionMs;
  model.lengthKnown = false;
  model.stopped = false;
  if (!model.online) failedOffline(model);
}

/** Told every time, since each such failure is a load the listener or the playlist asked for. */
function failedOffline(model: Model): void {
  model.errors += 1;
  model.waiting = { play: model.playing || model.waiting?.play === true };
  model.told = model.waiting.play ? messages.toPlay : messages.toLoad;
  model.playing = model.waiting.play;
  model.load = 'none';
}

function asked(model: Model): void {
  model.armed = true;
}

/** One step of the listener or the system: when it can happen, what it does to the model, how it is done. */
interface Step {
  readonly name: string;
  can(model: Model): boolean;
  apply(model: Model): void;
  run(real: Real): Promise<unknown> | void;
}

function command(step: Step): fc.AsyncCommand<Model, Real> {
  return {
    check: (model) => step.can(model),
    run: async (model, real) => {
      step.apply(model);
      await step.run(real);
      await settled();
      expectShown(model, real, step.name);
    },
    toString: () => step.name,
  };
}

const playOrResume = (model: Model) => {
  asked(model);
  model.playing = true;
  model.stopped = false;
  if (model.load === 'none') loading(model, model.index, model.positionMs);
};

const screenPlay: Step = {
  name: 'screen Play',
  can: (m) => !m.playing,
  apply: playOrResume,
  run: (real) => real.player.resumeOrStart(playerId, real.player.state.tracks),
};
const pausing = (m: Model) => {
  m.playing = false;
  // Told it would play once back online, the listener hears that it will only load.
  if (m.waiting?.play === true) {
    m.errors += 1;
    m.told = messages.toLoad;
  }
  if (m.waiting !== null) m.waiting.play = false;
};
const screenPause: Step = {
  name: 'screen Pause',
  can: (m) => m.playing,
  apply: pausing,
  run: (real) => real.player.pause(),
};
const skipOn = (m: Model, step: 1 | -1) => {
  asked(m);
  loading(m, m.index + step);
};
const screenNext: Step = {
  name: 'screen Next',
  can: (m) => !m.stopped && m.index < last,
  apply: (m) => skipOn(m, 1),
  run: (real) => real.bed.slot.handler?.skipToNext(),
};
const screenPrevious: Step = {
  name: 'screen Previous',
  can: (m) => !m.stopped && m.index > 0,
  apply: (m) => skipOn(m, -1),
  run: (real) => real.bed.slot.handler?.skipToPrevious(),
};
const screenRow = (row: number): Step => ({
  name: `screen row ${row}`,
  can: () => true,
  apply: (m) => {
    asked(m);
    // The row loads, then plays: offline, its one failure is told with playing wanted.
    m.playing = true;
    if (row !== m.index || m.load === 'none') loading(m, row);
    else m.positionMs = 0;
    m.stopped = false;
  },
  run: (real) => real.player.playRow(playerId, row),
});
const screenSeek = (positionMs: number): Step => ({
  name: `screen seek ${positionMs}`,
  can: (m) => !m.stopped && m.load === 'ready',
  apply: (m) => void (m.positionMs = positionMs),
  run: (real) => real.player.seek(positionMs),
});
const screenSpeed = (speed: number): Step => ({
  name: `screen speed ${speed}`,
  can: (m) => !m.stopped,
  apply: (m) => void (m.speed = speed),
  run: (real) => real.player.setSpeed(speed),
});
const screenRepeat: Step = {
  name: 'screen Repeat',
  can: (m) => !m.stopped,
  apply: (m) => void (m.looping = !m.looping),
  run: (real) => real.player.toggleRepeat(),
};

const mediaPlay: Step = { name: 'media play', can: () => true, apply: playOrResume, run: (real) => handler(real).play() };
const mediaPause: Step = { name: 'media pause', can: () => true, apply: pausing, run: (real) => handler(real).pause() };
const mediaStop: Step = {
  name: 'media stop',
  can: () => true,
  apply: (m) => {
    m.playing = false;
    m.stopped = true;
    m.load = 'none';
    m.positionMs = 0;
    m.waiting = null;
  },
  run: (real) => handler(real).stop(),
};
const mediaSkip = (step: 1 | -1): Step => ({
  name: step > 0 ? 'media nexttrack' : 'media previoustrack',
  can: () => true,
  apply: (m) => {
    const target = m.index + step;
    if (target >= 0 && target <= last) skipOn(m, step);
  },
  run: (real) => (step > 0 ? handler(real).skipToNext() : handler(real).skipToPrevious()),
});
const mediaSeek = (positionMs: number): Step => ({
  name: `media seekto ${positionMs}`,
  can: () => true,
  apply: (m) => void (m.positionMs = positionMs),
  run: (real) => handler(real).seek(positionMs),
});

const trackLoads: Step = {
  name: 'the track loads',
  can: (m) => m.load === 'pending',
  apply: (m) => {
    m.load = 'ready';
    m.lengthKnown = true;
  },
  run: (real) => real.engines.element.becomeReady(lengthS),
};
const trackFails: Step = {
  name: 'the track fails to load',
  can: (m) => m.load === 'pending',
  apply: (m) => {
    if (!m.online) return failedOffline(m);
    if (m.armed) {
      m.errors += 1;
      m.told = messages.trackError;
    }
    m.armed = false;
    m.playing = false;
    m.load = 'none';
  },
  run: (real) => real.engines.element.failToLoad(),
};
const goOffline: Step = {
  name: 'the connection is lost',
  can: (m) => m.online,
  apply: (m) => void (m.online = false),
  run: (real) => void (real.bed.connectivity.online = false),
};
const backOnline: Step = {
  name: 'the connection is back',
  can: (m) => !m.online,
  apply: (m) => {
    m.online = true;
    const waiting = m.waiting;
    m.waiting = null;
    if (waiting === null) return;
    if (waiting.play) asked(m);
    m.playing = waiting.play;
    loading(m, m.index, m.positionMs);
  },
  run: (real) => real.bed.connectivity.backOnline(),
};
const trackEnds: Step = {
  name: 'the track ends',
  can: (m) => m.load === 'ready' && m.playing,
  apply: (m) => {
    if (m.looping) {
      m.positionMs = 0;
    } else if (m.index < last) {
      loading(m, m.index + 1);
    } else {
      // The end of the playlist: back to the start of the first track, paused, at normal speed.
      m.playing = false;
      m.speed = 1;
      loading(m, 0);
    }
  },
  run: (real) => real.engines.element.playToEnd(),
};

const positionArb = fc.integer({ min: 0, max: lengthS - 1 }).map((s) => s * 1000 + 250);
const steps: fc.Arbitrary<fc.AsyncCommand<Model, Real>>[] = [
  fc.constant(screenPlay),
  fc.constant(screenPause),
  fc.constant(screenNext),
  fc.constant(screenPrevious),
  fc.integer({ min: 0, max: last }).map(screenRow),
  positionArb.map(screenSeek),
  fc.constantFrom(0.5, 1.5, 2).map(screenSpeed),
  fc.constant(screenRepeat),
  fc.constant(mediaPlay),
  fc.constant(mediaPause),
  fc.constant(mediaStop),
  fc.constant(mediaSkip(1)),
  fc.constant(mediaSkip(-1)),
  positionArb.map(mediaSeek),
  fc.constant(trackLoads),
  fc.constant(trackFails),
  fc.constant(trackEnds),
  fc.constant(goOffline),
  fc.constant(backOnline),
].map((arb) => arb.map(command));

function expectShown(model: Model, real: Real, after: string): void {
  const shown = view(real);
  const session = handler(real);
  const element = real.engines.element;
  const expected = {
    title: `Track ${model.index}`,
    showsPause: model.playing,
    stopped: model.stopped,
    settingsEnabled: !model.stopped,
    previousEnabled: !model.stopped && model.index > 0,
    nextEnabled: !model.stopped && model.index < last,
    busy: model.load === 'pending' || model.waiting?.play === true,
    positionMs: model.positionMs,
    lengthMs: model.lengthKnown ? lengthS * 1000 : null,
    speed: model.speed,
    looping: model.looping,
    errors: model.errors,
    told: model.told,
    // The element is told to play as soon as it has the track's address; it sounds once the file is in.
    elementPlays: model.playing && model.load !== 'none',
    sessionTitle: `Track ${model.index}`,
    sessionPlaying: model.playing,
  };
  const actual = {
    title: shown.item?.title,
    showsPause: shown.showsPause,
    stopped: shown.stopped,
    settingsEnabled: shown.settingsEnabled,
    previousEnabled: shown.previousEnabled,
    nextEnabled: shown.nextEnabled,
    busy: shown.busy,
    positionMs: shown.positionMs,
    lengthMs: shown.lengthMs,
    speed: shown.speed,
    looping: shown.looping,
    errors: real.player.state.errorCount,
    told: real.player.state.errorCount === 0 ? '' : real.player.state.error.message,
    elementPlays: !element.paused && element.src.endsWith(`track${model.index}.mp3`),
    sessionTitle: session.mediaItem.value?.title,
    sessionPlaying: session.playbackState.value.playing,
  };
  if (JSON.stringify(actual) !== JSON.stringify(expected)) {
    throw new Error(`after ${after}:\n  expected ${JSON.stringify(expected)}\n  shown    ${JSON.stringify(actual)}`);
  }
}

async function started(): Promise<Real> {
  const connectivity = new FakeConnectivity();
  const engines = new MediaElementEngines(() => !connectivity.online);
  const bed = createPlayerTestbed({ engineFactory: engines, connectivity });
  const player = bed.controller();
  await player.loadTracks(tracks(trackCount));
  await settled();
  engines.element.becomeReady(lengthS);
  await settled();
  return { player, bed, engines };
}

const initialModel = (): Model => ({
  index: 0,
  playing: false,
  stopped: false,
  load: 'ready',
  positionMs: 0,
  lengthKnown: true,
  speed: 1,
  looping: false,
  armed: true,
  errors: 0,
  told: '',
  online: true,
  waiting: null,
});

// A fixed seed and run count: the same sequences every run, a few thousand commands in all.
const runs = { seed: Number(process.env.MODEL_SEED ?? 300_401), numRuns: Number(process.env.MODEL_RUNS ?? 200) };
const transportProperty = fc.asyncProperty(fc.commands(steps, { maxCommands: 40, size: 'max' }), async (commands) => {
  const real = await started();
  await fc.asyncModelRun(() => ({ model: initialModel(), real }), commands);
});

describe('the transport against its model', () => {
  it('random sequences of screen and media-session commands, track ends, failures, slow loads and a lost connection', async () => {
    await fc.assert(transportProperty, runs);
  });

  // Each fault the model found, kept: the seed and run that found it (shrunk, it reads as the line above).
  it.each([
    // screen Next, media seekto 250, the track fails to load: Play then started at 0.
    { fault: 'a lock-screen seek while a track loads stands when the load fails', seed: 300_401, path: '21' },
    // the connection is lost, media play, media nexttrack, media nexttrack: the second skip was told twice.
    { fault: 'a skip while waiting for the connection to play is told once', seed: 300_401, path: '1' },
    // the connection is lost, screen row 1: the row loaded, failed, then loaded again for its play.
    { fault: 'a row tapped offline is told once', seed: 1, path: '0' },
  ])('$fault', async ({ seed, path }) => {
    await fc.assert(transportProperty, { seed, path, endOnFailure: true });
  });

  it('after a stop from the lock screen, its next and seek move the screen along and Play resumes there', async () => {
    const real = await started();
    const sequence = [mediaStop, mediaSkip(1), trackLoads, mediaSeek(10_250), screenPlay].map(command);
    await fc.asyncModelRun(() => ({ model: initialModel(), real }), sequence);
  });
});
