/*
 * Plays the demo tracks in a browser page and checks the player from three sides: the state of the
 * audio element, the metadata given to the browser's media session, and the labels on screen. Both
 * tests share one app started before them, but each opens its own page with observeAudio as its
 * init script. The steps of a test build on one another, so the track one step leaves behind is
 * where the next begins. Each test ends by requiring that its page raised no errors.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { clickOnScreen, routes, startApp, waitFor } from '../support/app.mjs';
import { audioState, observeAudio } from '../support/audio.mjs';

let app;
before(async () => {
  app = await startApp();
});
// When startApp fails, app is still undefined; the optional call keeps a second error from hiding
// the first.
after(() => app?.close());

/**
 * Copies the fields into a plain object inside the page, because only serializable values come
 * back from evaluate. The answer is null while no metadata is set, so polling callers read it with
 * optional chaining.
 */
const metadata = (page) =>
  page.evaluate(() => {
    const m = navigator.mediaSession.metadata;
    return m ? { title: m.title, artist: m.artist, artwork: m.artwork.map((a) => a.src) } : null;
  });

test('the demo tracks really play, skip, and follow the media session', async () => {
  const { page, pageErrors } = await app.open({ path: routes.audio, initScript: observeAudio });
  await clickOnScreen(page.getByRole('button', { name: 'Play', exact: true }));

  const started = await waitFor(async () => {
    const state = await audioState(page);
    // Answers the state itself, not just true, so that the wait hands it on to the check of src
    // below.
    return state && state.time > 0.3 && state;
  });
  assert.match(started.src, /morning_drive/);
  assert.deepEqual((await metadata(page))?.title, 'Morning Drive');

  await clickOnScreen(page.getByRole('button', { name: 'Next track' }));
  await waitFor(async () => (await audioState(page))?.src.includes('harbour_lights'));
  await waitFor(async () => (await metadata(page))?.title === 'Harbour Lights');
  // A baseline taken after the skip: if the time is 1.5 here, the next wait needs more than 1.7,
  // so a track that is loaded but stands still does not pass.
  const advancing = await audioState(page);
  await waitFor(async () => (await audioState(page)).time > advancing.time + 0.2);

  await clickOnScreen(page.getByRole('button', { name: 'Previous track' }));
  await waitFor(async () => (await audioState(page))?.src.includes('morning_drive'));

  // The embedded cover reaches the media session a second after the track becomes current.
  const withCover = await waitFor(async () => {
    const m = await metadata(page);
    return m && m.artist === 'Kestrel Ensemble' && m.artwork.some((src) => src.startsWith('blob:')) && m;
  });
  assert.equal(withCover.title, 'Morning Drive');

  await page.evaluate(() => window.__mediaActions.pause());
  await waitFor(async () => (await audioState(page)).paused);
  await page.evaluate(() => window.__mediaActions.nexttrack());
  await waitFor(async () => (await metadata(page))?.title === 'Harbour Lights');
  // Play comes after the skip, so the last wait holds whether or not the skip itself started the
  // track.
  await page.evaluate(() => window.__mediaActions.play());
  await waitFor(async () => !(await audioState(page)).paused);
  assert.deepEqual(pageErrors, []);
});

test('a listener plays, pauses, seeks, uses the playlist, the speed menu and the sleep timer', async () => {
  const { page, pageErrors } = await app.open({ path: routes.audio, initScript: observeAudio });
  await page.getByTestId('play-pause-button').click();
  await waitFor(async () => (await audioState(page))?.time > 0.3);
  await page.getByRole('button', { name: 'Pause', exact: true }).click();
  await waitFor(async () => (await audioState(page)).paused);

  // Dragging the thumb to the middle of the bar seeks to about half the track.
  const bar = await page.getByTestId('seek-bar').boundingBox();
  // Playback was paused soon after its start, so the thumb is still near the bar's left edge,
  // where the press lands. The move is split into 8 steps to give the page a run of pointer moves,
  // as a real drag does.
  await page.mouse.move(bar.x + 8, bar.y + bar.height / 2);
  await page.mouse.down();
  await page.mouse.move(bar.x + bar.width / 2, bar.y + bar.height / 2, { steps: 8 });
  await page.mouse.up();
  // The player is paused, so only the seek can have carried the time beyond 10.
  await waitFor(async () => (await audioState(page)).time > 10);
  await waitFor(async () => (await page.getByTestId('position-label').textContent()) !== '00:00');

  await page.getByTestId('next-button').click();
  await waitFor(async () => (await page.getByTestId('track-title').textContent()) === 'Harbour Lights');
  await page.getByTestId('previous-button').click();
  await waitFor(async () => (await page.getByTestId('track-title').textContent()) === 'Morning Drive');

  await page.getByTestId('playlist-button').click();
  await page.getByRole('button', { name: 'Glass Garden - The Field Notes' }).click();
  await waitFor(async () => (await audioState(page))?.src.includes('glass_garden') && !(await audioState(page)).paused);

  await page.getByTestId('speed-menu-button').click();
  await page.getByTestId('speed-entry-2.0x').click();
  await waitFor(async () => (await page.getByTestId('speed-menu-button').textContent()).includes('2.0x'));
  // The label could change without the sound following, so the rate is read from the first
  // recorded element that has a source.
  assert.equal(await page.evaluate(() => [...window.__audioElements].find((a) => a.src).playbackRate), 2);

  await page.getByTestId('sleep-timer-button').click();
  // The picker's columns step by keyboard: two seconds up.
  await page.getByTestId('sleep-seconds').focus();
  await page.keyboard.press('ArrowUp');
  await page.keyboard.press('ArrowUp');
  assert.equal(await page.getByTestId('sleep-seconds').getAttribute('aria-valuetext'), '2 sec');
  await page.getByTestId('sleep-ok').click();
  // One of the two seconds may have passed before the button is found, so both "2 seconds" and "1
  // second" match.
  await page.getByRole('button', { name: /^Sleep timer: [12] seconds? left\. Press to cancel$/ }).waitFor();
  await waitFor(async () => (await audioState(page)).paused, { timeout: 6000 });

  // No browser can set a ringtone: the web build offers no Set-as action.
  assert.equal(await page.getByRole('button', { name: /^Set as/ }).count(), 0);
  assert.deepEqual(pageErrors, []);
});
