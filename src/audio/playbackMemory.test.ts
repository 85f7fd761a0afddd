import { describe, expect, it } from '@jest/globals';

import { formatSavedPlayback } from './savedPlayback';
import { MemoryStore } from './testing/fakeKeptState';
import { createPlayerTestbed, passTime, playerId, settle, tracks, onFakeClock } from './testing/playerTestbed';

onFakeClock();

const key = 'player.lastPlayback';
const trackId = (i: number) => `asset:///downloaded_assets/audio/track${i}.mp3`;

/** A run of the app that opens the player on `store`, which outlives it like the device's storage. */
async function run(store: MemoryStore) {
  const bed = createPlayerTestbed({ store });
  const player = bed.controller();
  await player.loadTracks(tracks(4));
  await settle();
  return { ...bed, player };
}

const saved = (fields: Record<string, unknown>) =>
  JSON.stringify({ format: 1, playerId, trackId: trackId(2), positionMs: 9_000, speed: 1.5, loopMode: 'one', ...fields });

describe('coming back after a restart', () => {
  it('resumes a cold start paused on the last track, position, speed and repeat, and the next run again', async () => {
    const store = new MemoryStore();
    const first = await run(store);
    await first.player.resumeOrStart(playerId, first.player.state.tracks);
    await first.player.skipToQueueItem(2);
    first.player.setSpeed(1.5);
    first.player.toggleRepeat();
    first.engine().emitPosition(9_000);
    first.player.pause();
    await settle();

    for (const expected of [9_000, 12_000]) {
      const next = await run(store);
      expect(next.player.state).toMatchObject({
        currentIndex: 2,
        selectedIndex: 2,
        position: expected,
        speed: 1.5,
        loopMode: 'one',
        playing: false,
        isActive: true,
      });
      expect(next.engine().calls).toEqual(['setSources@2', 'setSpeed(1.5)', 'setLoopMode(one)', `seek(${expected})`]);
      // This run plays on a little and is left, which saves it for the one after.
      next.engine().emitPosition(12_000);
      next.lifecycle.enter('paused');
    }
  });

  it('writes at most every 5 s while playing, and at once on a pause and when the app or the player is left', async () => {
    const store = new MemoryStore();
    const bed = await run(store);
    await bed.player.resumeOrStart(playerId, bed.player.state.tracks);
    store.writes.length = 0;
    for (let ms = 200; ms <= 11_000; ms += 200) {
      bed.engine().emitPosition(ms);
      await passTime(200);
    }
    expect(store.writes.map((text) => JSON.parse(text).positionMs)).toEqual([5_000, 10_000]);

    bed.engine().emitPosition(11_400);
    bed.player.pause();
    await settle();
    bed.engine().emitPosition(11_500);
    bed.lifecycle.enter('paused');
    bed.engine().emitPosition(11_600);
    bed.player.close();
    expect(store.writes.slice(2).map((text) => JSON.parse(text).positionMs)).toEqual([11_400, 11_500, 11_600]);
  });

  it.each([
    ['not JSON', '{"format":1,', 'Saved playback ignored: it is not JSON'],
    ['of an unknown format', saved({ format: 7 }), 'Saved playback ignored: its format 7 is unknown'],
    ['with a negative position', saved({ positionMs: -5 }), 'Saved playback ignored: the position -5 is not one'],
    ['with a speed the player does not offer', saved({ speed: 40 }), 'Saved playback ignored: the speed 40 is not one the player offers'],
    [
      'naming a track no longer in the playlist',
      saved({ trackId: trackId(9) }),
      `Saved playback ignored: the track ${trackId(9)} is no longer in the playlist`,
    ],
  ])('ignores a state %s with a developer-log line, starting fresh', async (_case, text, line) => {
    const store = new MemoryStore();
    store.items.set(key, text);
    const bed = await run(store);
    expect(bed.devLog).toEqual([line]);
    expect(bed.player.state).toMatchObject({ currentIndex: 0, position: 0, speed: 1, loopMode: 'off', tracksStatus: 'tracksLoaded' });
  });

  it('keeps the track but starts it at 0 when the saved position is past its end', async () => {
    const store = new MemoryStore();
    store.items.set(key, saved({ positionMs: 250_000 }));
    const bed = await run(store);
    expect(bed.player.state).toMatchObject({ currentIndex: 2, position: 0, speed: 1.5 });
    expect(bed.devLog).toEqual([`Saved position ignored: 250000 ms is past the end of ${trackId(2)} (200000 ms)`]);
  });

  it('resumes only after a cold start: a player opened later in the same run keeps the stopped track, from its start', async () => {
    const store = new MemoryStore();
    store.items.set(key, formatSavedPlayback({ playerId, trackId: trackId(3), positionMs: 4_000, speed: 1, loopMode: 'off' }));
    const bed = await run(store);
    expect(bed.player.state.currentIndex).toBe(3);
    await bed.handler().stop();
    bed.player.close();
    const callsAtStop = bed.engine().calls.length;
    const later = bed.controller();
    await later.loadTracks(tracks(4));
    await settle();
    expect(later.state).toMatchObject({ currentIndex: 3, position: 0, isActive: true, stopped: true });
    expect(bed.mediaSession.handlers).toHaveLength(1);
    expect(bed.engine().calls.slice(callsAtStop)).toEqual([]);
  });
});
