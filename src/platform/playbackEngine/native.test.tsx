/*
 * Drives the engine made by the native factory against a mocked `expo-audio`, so no real audio
 * module is needed. Creating an engine adds a mock player to a shared list, and a test takes the
 * newest entry as its own. Commands are checked on the player's mock functions, while status
 * reports sent through the player's stored listener move the engine on. A load needs a fixed
 * order: call `setSources`, let the address resolve, report a status, then await the promise.
 */
import type { AudioStatus } from 'expo-audio';

import type { AssetCatalog } from '../assets/types';
import { createPlaybackEngineFactory } from './index.native';
import { lockScreenPlayer } from './lockScreenPlayer';

type StatusListener = (status: Partial<AudioStatus>) => void;

/**
 * Grows across the tests of this file, so each test reads the last entry right after `create`.
 */
const mockPlayers: MockPlayer[] = [];

class MockPlayer {
  currentTime = 0;
  duration = 0;
  listener: StatusListener = () => undefined;
  replace = jest.fn();
  play = jest.fn();
  pause = jest.fn();
  seekTo = jest.fn(async () => undefined);
  setPlaybackRate = jest.fn();
  remove = jest.fn();
  clearLockScreenControls = jest.fn();
  addListener(_event: string, listener: StatusListener) {
    this.listener = listener;
    return { remove: jest.fn() };
  }
  /**
   * Updates the fields before calling the listener, so code reading the player inside the callback
   * sees the same values as the status. Omitted fields fall back to a loaded, silent, error-free
   * player.
   */
  report(status: Partial<AudioStatus>) {
    this.currentTime = status.currentTime ?? this.currentTime;
    this.duration = status.duration ?? this.duration;
    this.listener({ isLoaded: true, isBuffering: false, playing: false, didJustFinish: false, error: null, ...status });
  }
}

// Jest hoists this call above the imports and lets the factory use outer names that begin with
// `mock`. The class and the list are touched when a player is created, by which time both are
// initialised.
jest.mock('expo-audio', () => ({
  setAudioModeAsync: jest.fn(async () => undefined),
  createAudioPlayer: jest.fn(() => {
    const player = new MockPlayer();
    mockPlayers.push(player);
    return player;
  }),
}));

const assets: AssetCatalog = {
  has: () => true,
  uriOf: async (key) => `file:///bundle/${key}`,
  bytesOf: async () => new Uint8Array(),
};
/**
 * A zero timer fires after the pending promise callbacks, so an address lookup has finished by
 * then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('the native playback engine', () => {
  it('configures background audio, plays the children through one player and hands it to the lock screen', async () => {
    const { setAudioModeAsync } = jest.requireMock('expo-audio');
    const engine = createPlaybackEngineFactory({ assets }).create<number>();
    const player = mockPlayers[mockPlayers.length - 1] as MockPlayer;
    expect(setAudioModeAsync).toHaveBeenCalledWith(
      expect.objectContaining({ shouldPlayInBackground: true, playsInSilentMode: true, interruptionMode: 'doNotMix' }),
    );
    expect(lockScreenPlayer.value).toBe(player);

    const positions: number[] = [];
    engine.positionStream.subscribe((position) => positions.push(position));
    const ready = engine.setSources(
      [
        { uri: 'asset:///t0.mp3', tag: 0 },
        { uri: 'asset:///t1.mp3', tag: 1 },
      ],
      1,
    );
    await settle();
    expect(player.replace).toHaveBeenLastCalledWith({ uri: 'file:///bundle/t1.mp3' });
    // The player counts in seconds and the engine in milliseconds: 42.5 becomes 42,500.
    player.report({ duration: 42.5 });
    await ready;
    expect(engine.duration).toBe(42_500);

    await engine.play();
    player.report({ playing: true, currentTime: 42.5, didJustFinish: true });
    expect(positions[positions.length - 1]).toBe(42_500);
    expect(engine.position).toBe(engine.duration);

    await engine.dispose();
    expect([player.remove.mock.calls.length, player.clearLockScreenControls.mock.calls.length]).toEqual([1, 1]);
    expect(lockScreenPlayer.value).toBeNull();
  });

  it('follows a pause made from the lock screen', async () => {
    const engine = createPlaybackEngineFactory({ assets }).create<number>();
    const player = mockPlayers[mockPlayers.length - 1] as MockPlayer;
    const ready = engine.setSources([{ uri: 'https://example.com/a.mp3', tag: 0 }], 0);
    await settle();
    player.report({ duration: 10 });
    await ready;
    await engine.play();
    // Reports playing first, so that the next status is a change from playing to paused.
    player.report({ playing: true });
    player.report({ playing: false });
    expect(engine.playing).toBe(false);
    await engine.dispose();
  });

  it('rejects the start child that reports an error', async () => {
    const engine = createPlaybackEngineFactory({ assets }).create<number>();
    const player = mockPlayers[mockPlayers.length - 1] as MockPlayer;
    const ready = engine.setSources([{ uri: 'asset:///bad.mp3', tag: 0 }], 0);
    await settle();
    player.report({ isLoaded: false, error: 'Source error' });
    await expect(ready).rejects.toThrow('Source error');
    await engine.dispose();
  });
});
