/*
 * Drives a player whose engines come from MediaElementEngines and checks the element's src and
 * paused flag together with the state the player reports. Control alternates: a call on the player
 * or an event on the element, then settle, so that the asynchronous work it started is finished
 * before the next step or assertion.
 */
import { describe, expect, it } from '@jest/globals';

import { MediaElementEngines } from './testing/mediaElementEngines';
import { createPlayerTestbed, playerId, settle, tracks, onFakeClock } from './testing/playerTestbed';

onFakeClock();

/** A player on the web's engine, playing the first of `count` tracks of 30 s each. */
async function playing(count: number) {
  const engines = new MediaElementEngines();
  const bed = createPlayerTestbed({ engineFactory: engines });
  const player = bed.controller();
  await player.loadTracks(tracks(count));
  await settle();
  engines.element.becomeReady(30);
  await settle();
  await player.resumeOrStart(playerId, player.state.tracks);
  await settle();
  // The element is looked up at each call, so a test acts on the one the engines expose at that
  // moment.
  return { ...bed, engines, player, element: () => engines.element };
}

const trackFile = (i: number) => `asset:///downloaded_assets/audio/track${i}.mp3`;

describe('a player on the web engine', () => {
  it('at the end of the last track with repeat off, stops paused at 0 on the first track at speed 1.0', async () => {
    const bed = await playing(3);
    // A speed other than 1 makes the later check for speed 1 prove a reset.
    bed.player.setSpeed(1.5);
    await bed.player.skipToQueueItem(2);
    await settle();
    bed.element().becomeReady(30);
    await settle();

    bed.element().playToEnd();
    await settle();
    // Returning to the first track loads a source again, which has to become ready too.
    bed.element().becomeReady(30);
    await settle();
    expect(bed.element().src).toBe(trackFile(0));
    expect(bed.player.state).toMatchObject({
      currentIndex: 0,
      selectedIndex: 0,
      currentItem: { title: 'Track 0' },
      position: 0,
      playing: false,
      speed: 1,
      isActive: true,
    });
    expect(bed.element().paused).toBe(true);
  });

  it('a row tapped while the first track is still downloading plays that row, not the first track', async () => {
    const engines = new MediaElementEngines();
    const bed = createPlayerTestbed({ engineFactory: engines });
    const player = bed.controller();
    await player.loadTracks(tracks(3));
    await settle();
    // No becomeReady has run yet, so this request arrives while track 0 is still loading.
    await player.skipToQueueItem(2).then(() => player.play());
    await settle();
    engines.element.becomeReady(30);
    await settle();
    expect(engines.element.src).toBe(trackFile(2));
    expect(engines.element.paused).toBe(false);
    expect(player.state).toMatchObject({ currentIndex: 2, playing: true });
  });
});
