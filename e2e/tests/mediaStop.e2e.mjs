/*
 * Stops the music from the media controls and checks that the player keeps the stopped track and
 * can start it again, through the media controls, its own Play button or a playlist row. The three
 * tests share one app, but each opens its own page and enters the player through the Dashboard.
 * Each runs two rounds in that page, the second starting from what the first left behind.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { clickOnScreen, startApp, waitFor } from '../support/app.mjs';
import { audioState, observeAudio } from '../support/audio.mjs';
import {
  backToDashboard,
  coverRead,
  hearing,
  mediaAction,
  openPlayer,
  positionLabel,
  remainingLabel,
  secondsOf,
  togglePlaylist,
  trackTitle,
} from '../support/player.mjs';

let app;
before(async () => {
  app = await startApp();
});
after(() => app?.close());

const button = (page, name) => page.getByRole('button', { name, exact: true }).filter({ visible: true });
const press = (page, name) => clickOnScreen(page.getByRole('button', { name, exact: true }));

async function openApp() {
  const session = await app.open({ initScript: observeAudio });
  await openPlayer(session.page);
  return session;
}

/** Next until `title` is current, each track long enough for its cover to be read. */
async function nextTo(page, titles) {
  // The titles must follow playlist order from the current track, as each step is a single Next
  // and then waits for the cover of the title named.
  for (const title of titles) {
    await press(page, 'Next track');
    await coverRead(page, title);
  }
}

/** The stopped player: its track's title, cover and length, from its start, with Play. */
async function showsStopped(page, title) {
  await button(page, 'Play').waitFor();
  assert.equal(await trackTitle(page), title);
  await waitFor(async () => (await positionLabel(page)) === '00:00');
  // The label starts with a minus sign, which `slice(1)` drops. With the position at 00:00 the
  // remaining time is the whole length, so a value above zero shows that the length is still known
  // after the stop.
  assert.ok(secondsOf((await remainingLabel(page)).slice(1)) > 0, `the length of ${title} shows`);
  await page.getByTestId('cover-art').filter({ visible: true }).waitFor();
}

test('a play from the media controls after their stop plays on the player as well, twice', async () => {
  const { page, pageErrors } = await openApp();
  await press(page, 'Play');
  // Each round is one Next further: from Morning Drive to Harbour Lights, then to Copper Sky.
  for (const [next, file] of [
    ['Harbour Lights', 'harbour_lights'],
    ['Copper Sky', 'copper_sky'],
  ]) {
    await nextTo(page, [next]);
    await hearing(page, file);
    await mediaAction(page, 'stop');
    await showsStopped(page, next);

    await mediaAction(page, 'play');
    await hearing(page, file);
    // The screen follows the session the media controls restarted: Pause, the moving time, its controls.
    await button(page, 'Pause').waitFor();
    // The label stood at 00:00 after the stop, so reaching one second shows that the screen
    // follows the new playback.
    await waitFor(async () => secondsOf(await positionLabel(page)) >= 1);
    assert.equal(await trackTitle(page), next);
    assert.equal(await button(page, 'Repeat off').isEnabled(), true);
    await page.getByTestId('cover-art').filter({ visible: true }).waitFor();
  }
  assert.deepEqual(pageErrors, []);
});

test('a player opened again after a stop keeps the stopped track: stopped from the Dashboard, then on the player', async () => {
  const { page, pageErrors } = await openApp();
  await press(page, 'Play');
  const rounds = [
    { nexts: ['Harbour Lights', 'Copper Sky', 'Slow Tide'], file: 'slow_tide', stopOnPlayer: false },
    { nexts: ['Paper Planes'], file: 'paper_planes', stopOnPlayer: true },
  ];
  for (const { nexts, file, stopOnPlayer } of rounds) {
    const title = nexts.at(-1);
    await nextTo(page, nexts);
    await hearing(page, file);
    // Exactly one of the two stops runs in a round: here with the player open, or below once it
    // has been left.
    if (stopOnPlayer) await mediaAction(page, 'stop');
    await backToDashboard(page);
    if (!stopOnPlayer) await mediaAction(page, 'stop');
    // A stopped engine may let its audio element go.
    await waitFor(async () => (await audioState(page))?.paused ?? true);

    await openPlayer(page);
    // The last title in `nexts` is the track that was stopped. A player falling back to the first
    // track would show Morning Drive here.
    await waitFor(async () => (await trackTitle(page)) === title);
    await button(page, 'Play').waitFor();
    await waitFor(async () => (await positionLabel(page)) === '00:00');
    await press(page, 'Play');
    await hearing(page, file);
    assert.equal(await trackTitle(page), title);
  }
  assert.deepEqual(pageErrors, []);
});

test('after a stop a playlist row plays its track, and a play from the media controls plays it again, twice', async () => {
  const { page, pageErrors } = await openApp();
  await press(page, 'Play');
  await hearing(page, 'morning_drive');
  for (const [row, title, file] of [
    ['Copper Sky - The Field Notes', 'Copper Sky', 'copper_sky'],
    ['Slow Tide - Ana Verde', 'Slow Tide', 'slow_tide'],
  ]) {
    // In round 2 this stops the playback that the media controls restarted at the end of round 1.
    await mediaAction(page, 'stop');
    await button(page, 'Play').waitFor();
    await togglePlaylist(page, true);
    await page.getByRole('button', { name: row }).click();
    await hearing(page, file);
    // The playlist is folded again before the checks of the player itself, and the next round
    // opens it anew.
    await togglePlaylist(page, false);
    await button(page, 'Pause').waitFor();
    assert.equal(await trackTitle(page), title);

    // The track chosen is the session's: stopped and played again from the media controls, it plays.
    await mediaAction(page, 'stop');
    await showsStopped(page, title);
    await mediaAction(page, 'play');
    await hearing(page, file);
  }
  assert.deepEqual(pageErrors, []);
});
