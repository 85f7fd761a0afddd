import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { clickOnScreen, startApp, waitFor } from '../support/app.mjs';
import { audioState, observeAudio } from '../support/audio.mjs';
import { coverRead, hearing, mediaAction, nearTheEnd, openPlayer, positionLabel, secondsOf, trackTitle } from '../support/player.mjs';

let app;
before(async () => {
  app = await startApp();
});
after(() => app?.close());

const noConnection = 'No connection: the track will play when you are back online';
const loadsOnly = 'No connection: the track will load when you are back online';
const button = (page, name) => page.getByRole('button', { name, exact: true }).filter({ visible: true });
const press = (page, name) => clickOnScreen(page.getByRole('button', { name, exact: true }));
const settingsOf = ['Repeat off', 'Previous track', 'Next track', 'Sleep timer'];

/** Whether each of the stopped-session controls is disabled, by name. */
const disabledControls = async (page) =>
  Object.fromEntries(await Promise.all(settingsOf.map(async (name) => [name, await button(page, name).isDisabled()])));
const allAre = (disabled) => Object.fromEntries(settingsOf.map((name) => [name, disabled]));

/** Waits until this tab's audio is heard: playing, its time moving on. */
async function heardInTab(page) {
  const start = await waitFor(async () => {
    const state = await audioState(page);
    return state && !state.paused && state;
  });
  await waitFor(async () => (await audioState(page)).time > start.time + 0.3);
}

test('after a stop from the lock screen, its Next and seek move the screen along and Play resumes where the session is, twice', async () => {
  const { page, pageErrors } = await app.open({ initScript: observeAudio });
  await openPlayer(page);
  await press(page, 'Play');
  await hearing(page, 'morning_drive');
  for (const [next, file] of [
    ['Harbour Lights', 'harbour_lights'],
    ['Copper Sky', 'copper_sky'],
  ]) {
    await mediaAction(page, 'stop');
    await button(page, 'Play').waitFor();
    await waitFor(async () => JSON.stringify(await disabledControls(page)) === JSON.stringify(allAre(true)));

    await mediaAction(page, 'nexttrack');
    await waitFor(async () => (await trackTitle(page)) === next);
    // The session runs again on the next track, paused: the screen's controls with it.
    await waitFor(async () => JSON.stringify(await disabledControls(page)) === JSON.stringify({ ...allAre(false) }));
    await page.evaluate(() => window.__mediaActions.seekto({ seekTime: 10 }));
    await waitFor(async () => (await positionLabel(page)) === '00:10');
    assert.equal(await button(page, 'Play').count(), 1, `${next}: the lock screen's seek leaves it paused`);

    await press(page, 'Play');
    await hearing(page, file);
    const state = await audioState(page);
    assert.ok(state.time >= 10, `${next} plays on from the session's 10 s, not from ${state.time} s`);
    assert.ok(secondsOf(await positionLabel(page)) >= 10);
  }
  assert.deepEqual(pageErrors, []);
});

/** Whether the cover the media controls show can still be read: a picture the browser cannot load is an error of its own. */
const coverReadable = (page) =>
  page.evaluate(async () => {
    const [art] = navigator.mediaSession.metadata?.artwork ?? [];
    if (art === undefined) return 'no cover';
    return fetch(art.src).then(
      (reply) => reply.ok,
      (error) => String(error),
    );
  });

test('two tabs of one browser: the tab that starts playing pauses the other, which shows Play, both ways; both covers stay readable', async () => {
  const first = await app.open({ initScript: observeAudio });
  await openPlayer(first.page);
  await press(first.page, 'Play');
  await hearing(first.page, 'morning_drive');
  const second = await first.newTab();
  await openPlayer(second.page);

  for (const [starting, other] of [
    [second.page, first.page],
    [first.page, second.page],
  ]) {
    await press(starting, 'Play');
    await heardInTab(starting);
    await waitFor(async () => (await audioState(other))?.paused);
    await button(other, 'Play').waitFor();
    assert.equal(await other.evaluate(() => navigator.mediaSession.playbackState), 'paused');
    assert.equal(await starting.evaluate(() => navigator.mediaSession.playbackState), 'playing');
    await button(starting, 'Pause').waitFor();
    // The starting tab wrote the cover's file again; the other tab's cover still reads, for when it plays again.
    await coverRead(starting, 'Morning Drive');
    assert.equal(await coverReadable(other), true);
  }
  assert.deepEqual([...first.pageErrors, ...second.pageErrors], []);
});

test('a track that cannot load offline says so and plays once back online: after Next, then at the end of a track', async () => {
  const { page, pageErrors } = await app.open({ initScript: observeAudio });
  const context = page.context();
  await openPlayer(page);
  await press(page, 'Play');
  await hearing(page, 'morning_drive');
  const rounds = [
    { title: 'Harbour Lights', file: 'harbour_lights', lose: () => press(page, 'Next track') },
    { title: 'Copper Sky', file: 'copper_sky', lose: () => nearTheEnd(page) },
  ];
  for (const { title, file, lose } of rounds) {
    await context.setOffline(true);
    await lose();
    await page.getByText(noConnection).waitFor();
    assert.equal(await trackTitle(page), title);
    // Meant to be playing: the player says so while it waits.
    await button(page, 'Pause').waitFor();
    await context.setOffline(false);
    await hearing(page, file, { timeout: 20000 });
    assert.equal(await trackTitle(page), title);
    // The message goes after its four seconds, clearing the way for the next round's.
    await waitFor(async () => (await page.getByText(noConnection).count()) === 0);
  }

  // Paused while it waits, the track will only load: the message says so, and the session is paused, not gone.
  await context.setOffline(true);
  await press(page, 'Next track');
  await page.getByText(noConnection).waitFor();
  await press(page, 'Pause');
  await page.getByText(loadsOnly).waitFor();
  assert.equal(await page.getByText(noConnection).count(), 0, 'the promise to play is taken back');
  await waitFor(() => page.evaluate(() => navigator.mediaSession.playbackState === 'paused'));
  await context.setOffline(false);
  await waitFor(async () => {
    const state = await audioState(page);
    return state?.src.includes('slow_tide') && (await page.evaluate(() => [...window.__audioElements].find((a) => a.src)?.readyState >= 2));
  }, { timeout: 20000 });
  assert.equal((await audioState(page)).paused, true, 'loaded, and not played');
  await button(page, 'Play').waitFor();
  assert.deepEqual(pageErrors, []);
});
