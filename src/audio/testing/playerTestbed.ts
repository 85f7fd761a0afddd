import { afterEach, beforeEach, jest } from '@jest/globals';
import { asyncScheduler } from 'rxjs';

import type { PlaybackEngineFactory } from '../../platform/playbackEngine/types';
import { ActivePlayerRegistry } from '../activePlayerRegistry';
import { MediaHandlerSlot } from '../mediaHandlerSlot';
import { PlaybackMemory } from '../playbackMemory';
import { PlayerController } from '../playerController';
import type { PlayerMediaHandler } from '../playerMediaHandler';
import type { Track } from '../track';
import { FakeArtwork, FakeAssets, FakeDocuments } from './fakeArtworkPorts';
import { FakeConnectivity } from './fakeConnectivity';
import { FakeLifecycle, MemoryStore } from './fakeKeptState';
import { FakeMediaSessionService } from './fakeMediaSessionService';
import { FakePlaybackEngine, FakePlaybackEngineFactory } from './fakePlaybackEngine';

export const playerId = 'audioPlayer';

export function tracks(count: number, sourceType: Track['sourceType'] = 'assets'): Track[] {
  return Array.from({ length: count }, (_, i) => ({
    sourceType,
    path: sourceType === 'assets' ? `downloaded_assets/audio/track${i}.mp3` : `https://example.com/track${i}.mp3`,
    metadata: { title: `Track ${i}`, artist: `Artist ${i}` },
  }));
}

/** Lets every pending promise chain run to its end. */
export function settle(): Promise<void> {
  return new Promise((resolve) => setImmediate(resolve));
}

/** Puts every test of the file on fake timers and a fake clock, leaving `setImmediate` real for `settle`. */
export function onFakeClock(): void {
  beforeEach(() => {
    jest.useFakeTimers({ doNotFake: ['setImmediate'] });
  });
  afterEach(() => {
    jest.useRealTimers();
  });
}

/** Moves the fake clock on by `ms`, then lets what its timers started settle. */
export async function passTime(ms: number): Promise<void> {
  jest.advanceTimersByTime(ms);
  await settle();
}

/** The controller's ports, all fakes, shared by the controllers a test builds. */
export function createPlayerTestbed<E extends PlaybackEngineFactory = FakePlaybackEngineFactory>(
  options: { readonly engineFactory?: E; readonly store?: MemoryStore; readonly connectivity?: FakeConnectivity } = {},
) {
  const orientation = { calls: [] as string[] };
  const registry = new ActivePlayerRegistry({
    allowPortraitOnly: () => orientation.calls.push('portrait'),
    allowAll: () => orientation.calls.push('all'),
  });
  const slot = new MediaHandlerSlot();
  const mediaSession = new FakeMediaSessionService();
  const engineFactory = options.engineFactory ?? (new FakePlaybackEngineFactory() as PlaybackEngineFactory as E);
  const assets = new FakeAssets();
  const documents = new FakeDocuments();
  const artwork = new FakeArtwork();
  const devLog: string[] = [];
  const consoleLines: string[] = [];
  // Shared by the testbeds of two runs of the app, as the device's storage is.
  const store = options.store ?? new MemoryStore();
  const lifecycle = new FakeLifecycle();
  const connectivity = options.connectivity ?? new FakeConnectivity();
  const memory = new PlaybackMemory({ store, lifecycle, devLog: (line) => devLog.push(line), scheduler: asyncScheduler });

  const controller = (id = playerId) =>
    new PlayerController(id, {
      registry,
      slot,
      mediaSession,
      engineFactory,
      assets,
      documents,
      artwork,
      applicationId: 'com.example.kestrel',
      memory,
      connectivity,
      devLog: (line) => devLog.push(line),
      console: { log: (line: unknown) => consoleLines.push(String(line)) },
      scheduler: asyncScheduler,
    });

  const handler = (): PlayerMediaHandler => {
    const current = slot.handler;
    if (current === null) throw new Error('no handler in the slot');
    return current;
  };
  const engine = () => handler().engine as unknown as FakePlaybackEngine<unknown>;

  return {
    orientation,
    registry,
    slot,
    mediaSession,
    engineFactory,
    assets,
    documents,
    artwork,
    devLog,
    consoleLines,
    store,
    lifecycle,
    memory,
    connectivity,
    controller,
    handler,
    engine,
  };
}
