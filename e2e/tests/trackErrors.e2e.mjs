/*
 * Makes chosen track files fail through request routes and checks that the listener is told, that
 * the player stays usable and that no other track plays instead. Each test starts from a session
 * in which the first track is already heard, then installs its routes before asking for the broken
 * tracks. The message has to disappear between failures, because its text is the same for every
 * track.
 */
import { Buffer } from 'node:buffer';
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { clickOnScreen, startApp, waitFor } from '../support/app.mjs';
import { audioState, observeAudio } from '../support/audio.mjs';
import { hearing, openPlayer, togglePlaylist, trackTitle } from '../support/player.mjs';

let app;
before(async () => {
  app = await startApp();
});
after(() => app?.close());

const trackError = 'An error has occurred while trying to play audio tack';
/**
 * Gives a visible button to wait for, whereas press below clicks by way of clickOnScreen.
 */
const button = (page, name) => page.getByRole('button', { name, exact: true }).filter({ visible: true });
const press = (page, name) => clickOnScreen(page.getByRole('button', { name, exact: true }));
/**
 * The hash in the file name is left open: for "golden_hour" the pattern matches
 * "golden_hour.3fa9.mp3".
 */
const fileOf = (name) => new RegExp(`${name}\\.[0-9a-f]+\\.mp3`);

/** The snack bar tells of the failed track, then goes after its four seconds, clearing the way for the next. */
async function toldOfFailure(page) {
  await page.getByText(trackError).waitFor();
  // Returning while the message is still up would let the next call take the old message for a new
  // one.
  await waitFor(async () => (await page.getByText(trackError).count()) === 0, { timeout: 10000 });
}

async function openApp() {
  const session = await app.open({ initScript: observeAudio });
  await openPlayer(session.page);
  await press(session.page, 'Play');
  await hearing(session.page, 'morning_drive');
  return session;
}

test('every track asked for that fails is told, also the same track again, twice', async () => {
  const { page, pageErrors } = await openApp();
  // Two kinds of failure are covered: a request that breaks off, and a server that answers 404
  // with a page of HTML.
  await page.route(fileOf('golden_hour'), (route) => route.abort('failed'));
  await page.route(fileOf('evening_rain'), (route) => route.fulfill({ status: 404, contentType: 'text/html', body: 'Not found' }));
  await togglePlaylist(page, true);
  for (let round = 1; round <= 2; round++) {
    // The same row comes twice in a row, so a failure that is reported only when the track changes
    // would be caught.
    for (const row of ['Golden Hour - The Field Notes', 'Golden Hour - The Field Notes', 'Evening Rain - Mira Sol']) {
      await page.getByRole('button', { name: row }).click();
      await toldOfFailure(page);
      await button(page, 'Play').waitFor();
    }
    // A track that loads plays between the failures.
    await page.getByRole('button', { name: 'Harbour Lights - Mira Sol' }).click();
    await hearing(page, 'harbour_lights');
    assert.equal(await page.getByText(trackError).count(), 0, `round ${round}: no message for a track that plays`);
  }
  assert.deepEqual(pageErrors, []);
});

test('Play on a track that fails tells so and stays on that track, not on another one paused, twice', async () => {
  const { page, pageErrors } = await openApp();
  const broken = fileOf('harbour_lights');
  // The download succeeds, with 1000 bytes of plain text under an audio type, so the failure comes
  // from reading the file and not from the network.
  await page.route(broken, (route) => route.fulfill({ status: 200, contentType: 'audio/mpeg', body: Buffer.from('not an mp3'.repeat(100)) }));
  await press(page, 'Next track');
  await toldOfFailure(page);
  for (let round = 1; round <= 2; round++) {
    // The track has already failed once through Next track; here Play itself asks for it again.
    await press(page, 'Play');
    await toldOfFailure(page);
    await button(page, 'Play').waitFor();
    assert.equal(await trackTitle(page), 'Harbour Lights', `round ${round}: the player stays on the track asked for`);
    const state = await audioState(page);
    // No audio at all, paused audio or the broken track's own source are all accepted. Only a
    // different track that is playing fails.
    assert.ok(state === null || state.paused || state.src.includes('harbour_lights'), `round ${round}: nothing else plays: ${JSON.stringify(state)}`);
  }
  // The failures leave nothing stuck: the track before plays. (A file that read as corrupt is kept as it came, so it is not asked for again.)
  await press(page, 'Previous track');
  await waitFor(async () => (await trackTitle(page)) === 'Morning Drive');
  await press(page, 'Play');
  await hearing(page, 'morning_drive');
  assert.deepEqual(pageErrors, []);
});
