import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { clickOnScreen, phoneViewport, routes, startApp, waitFor } from '../support/app.mjs';
import { audioState, observeAudio } from '../support/audio.mjs';
import { backToDashboard, coverRead, hearing, nearTheEnd, openPlayer, positionLabel, secondsOf, trackTitle } from '../support/player.mjs';

let app;
before(async () => {
  app = await startApp();
});
after(() => app?.close());

const viewports = { phone: phoneViewport, wide: { width: 1280, height: 800 } };
const trackError = 'An error has occurred while trying to play audio tack';

const button = (page, name) => page.getByRole('button', { name, exact: true }).filter({ visible: true });
const press = (page, name) => clickOnScreen(page.getByRole('button', { name, exact: true }));

/** Opens the Dashboard, then the player through its card. */
async function openApp(viewport = phoneViewport) {
  const session = await app.open({ viewport, initScript: observeAudio });
  await openPlayer(session.page);
  return session;
}

for (const [screen, viewport] of Object.entries(viewports)) {
  test(`Next then Previous plays each track again, inside the cover's quiet second and after it, on two visits (${screen})`, async () => {
    const { page, pageErrors } = await openApp(viewport);
    await press(page, 'Play');
    for (let visit = 1; visit <= 2; visit++) {
      await hearing(page, 'morning_drive');
      // The cover of a track is read from the same download the track plays from.
      await coverRead(page, 'Morning Drive');
      await press(page, 'Next track');
      await press(page, 'Previous track');
      await hearing(page, 'morning_drive');

      await press(page, 'Next track');
      await coverRead(page, 'Harbour Lights');
      await press(page, 'Previous track');
      await hearing(page, 'morning_drive');
      await press(page, 'Next track');
      await hearing(page, 'harbour_lights');
      await press(page, 'Previous track');
      await hearing(page, 'morning_drive');
      assert.equal(await page.getByText(trackError).count(), 0, `visit ${visit}: no track error`);

      await backToDashboard(page);
      await hearing(page, 'morning_drive');
      await openPlayer(page);
    }
    assert.deepEqual(pageErrors, []);
  });

  test(`the player comes back after a reload where it was: track, position, speed and repeat, paused (${screen})`, async () => {
    const { page, pageErrors } = await app.open({ path: routes.audio, viewport, initScript: observeAudio });
    await page.getByTestId('playlist-button').click();
    await page.getByRole('button', { name: 'Paper Planes - Kestrel Ensemble' }).click();
    await page.getByTestId('playlist-button').click();
    await hearing(page, 'paper_planes');
    await page.getByTestId('speed-menu-button').click();
    await page.getByRole('radio', { name: '1.5x' }).click();
    await page.getByRole('button', { name: 'Repeat off' }).click();
    // Two steps of the seek bar's arrow keys: ten seconds in.
    await page.getByRole('slider', { name: 'Seek' }).focus();
    await page.keyboard.press('ArrowRight');
    await page.keyboard.press('ArrowRight');
    await waitFor(async () => secondsOf(await positionLabel(page)) >= 10);
    await button(page, 'Pause').click();
    await waitFor(async () => (await audioState(page)).paused);
    const pausedAt = secondsOf(await positionLabel(page));

    // First after a pause, then while playing: a reload in the middle of the music keeps its place too.
    for (const [round, left] of [[1, pausedAt], [2, null]]) {
      await page.reload();
      await page.getByTestId('player-layout').waitFor();
      await waitFor(async () => (await trackTitle(page)) === 'Paper Planes');
      const at = left ?? (await waitFor(async () => secondsOf(await positionLabel(page)) > 0 && secondsOf(await positionLabel(page))));
      // The saved position is restored a moment after the track: waited for, not read once.
      if (left !== null) {
        await waitFor(async () => Math.abs(secondsOf(await positionLabel(page)) - left) <= 1).catch(async () => {
          throw new Error(`round ${round}: back at ${left} s, shows ${await positionLabel(page)}`);
        });
      }
      await button(page, 'Play').waitFor();
      assert.equal((await audioState(page))?.paused ?? true, true, `round ${round}: restored paused`);
      await waitFor(async () => /1\.5x/.test(await page.getByTestId('speed-menu-button').textContent()));
      await page.getByRole('button', { name: 'Repeat one on' }).waitFor();

      await button(page, 'Play').click();
      await hearing(page, 'paper_planes');
      assert.ok((await audioState(page)).time >= at - 1, `round ${round}: plays on from ${at} s`);
      if (round === 1) await waitFor(async () => secondsOf(await positionLabel(page)) >= at + 2, { timeout: 8000 });
    }
    assert.deepEqual(pageErrors, []);
  });

  test(`with repeat one, Next and Previous move between tracks and the end of a track plays it again, on two visits (${screen})`, async () => {
    const { page, pageErrors } = await openApp(viewport);
    await press(page, 'Play');
    await hearing(page, 'morning_drive');
    await press(page, 'Repeat off');
    await page.getByTestId('repeat-one-badge').filter({ visible: true }).waitFor();
    assert.equal(await page.getByTestId('repeat-announcement').last().textContent(), 'Repeat one on');
    for (const [visit, first, second] of [
      [1, 'morning_drive', 'harbour_lights'],
      [2, 'harbour_lights', 'copper_sky'],
    ]) {
      await press(page, 'Next track');
      await hearing(page, second);
      await press(page, 'Previous track');
      await hearing(page, first);
      // Its natural end starts the same track over.
      await nearTheEnd(page);
      await waitFor(async () => {
        const state = await audioState(page);
        return state.src.includes(first) && !state.paused && state.time < 1;
      });
      await hearing(page, first);
      await press(page, 'Next track');
      await hearing(page, second);
      if (visit === 1) {
        await backToDashboard(page);
        await openPlayer(page);
        await page.getByRole('button', { name: 'Repeat one on' }).filter({ visible: true }).waitFor();
      }
    }
    assert.deepEqual(pageErrors, []);
  });
}

test('a row tapped while the first track is still downloading plays that row, and again after a reload', async () => {
  // The first track file each load asks for is held until the row has been tapped.
  let gate;
  const hold = () => {
    let release;
    gate = { armed: true, held: new Promise((resolve) => (release = resolve)), release: () => release() };
  };
  hold();
  const { page, pageErrors } = await app.open({
    path: routes.audio,
    initScript: observeAudio,
    beforeLoad: (page) =>
      page.route(/\.mp3$/, async (route) => {
        const current = gate;
        if (current.armed) {
          current.armed = false;
          await current.held;
        }
        await route.continue();
      }),
  });
  for (const [round, row, file] of [
    [1, 'Harbour Lights - Mira Sol', 'harbour_lights'],
    [2, 'Copper Sky - The Field Notes', 'copper_sky'],
  ]) {
    await page.getByTestId('playlist-button').click();
    await page.getByRole('button', { name: row }).click();
    gate.release();
    await hearing(page, file);
    assert.equal(await trackTitle(page), row.split(' - ')[0], `round ${round}`);
    if (round === 1) {
      hold();
      await page.reload();
    }
  }
  assert.deepEqual(pageErrors, []);
});

test('the end of the last track with repeat off stops paused at 0 on the first track at normal speed, twice', async () => {
  const { page, pageErrors } = await openApp();
  await press(page, 'Play');
  await hearing(page, 'morning_drive');
  for (let round = 1; round <= 2; round++) {
    await page.getByTestId('speed-menu-button').last().click();
    await page.getByRole('radio', { name: '1.5x' }).click();
    await page.getByTestId('playlist-button').last().click();
    await page.getByRole('button', { name: 'Last Light - Ana Verde' }).click();
    await page.getByTestId('playlist-button').last().click();
    await hearing(page, 'last_light');
    await nearTheEnd(page);
    await waitFor(async () => (await trackTitle(page)) === 'Morning Drive');
    await button(page, 'Play').waitFor();
    await waitFor(async () => (await positionLabel(page)) === '00:00');
    assert.match(await page.getByTestId('speed-menu-button').last().textContent(), /1\.0x/);
    // The screen may name the first track a moment before the element has its file.
    await waitFor(async () => {
      const state = await audioState(page);
      return state === null || (state.src.includes('morning_drive') && state.paused);
    });
    if (round === 1) {
      await backToDashboard(page);
      await openPlayer(page);
      assert.equal(await trackTitle(page), 'Morning Drive');
      await press(page, 'Play');
      await hearing(page, 'morning_drive');
    }
  }
  assert.deepEqual(pageErrors, []);
});

test('after a stop from the media controls, Play starts the track the player shows, twice', async () => {
  const { page, pageErrors } = await openApp();
  await press(page, 'Play');
  for (const [round, nexts, title, file] of [
    [1, ['Harbour Lights', 'Copper Sky', 'Slow Tide'], 'Slow Tide', 'slow_tide'],
    [2, ['Paper Planes'], 'Paper Planes', 'paper_planes'],
  ]) {
    // Each track plays long enough for its cover to be read before the next one.
    for (const next of nexts) {
      await press(page, 'Next track');
      await coverRead(page, next);
    }
    await page.evaluate(() => window.__mediaActions.stop());
    await button(page, 'Play').waitFor();
    assert.equal(await trackTitle(page), title, `round ${round}: the stopped track is shown`);
    await press(page, 'Play');
    await hearing(page, file);
    assert.equal(await trackTitle(page), title);
  }
  assert.deepEqual(pageErrors, []);
});

test('on a stalled download the track being left falls silent at once, the player shows loading, then the track error, twice', async () => {
  const { page, pageErrors, consoleWarnings } = await openApp();
  await press(page, 'Play');
  await hearing(page, 'morning_drive');
  const rounds = [
    // Next; then, on a screen left and opened again, a playlist row.
    { file: 'harbour_lights', title: 'Harbour Lights', leaving: 'morning_drive', go: () => press(page, 'Next track') },
    {
      file: 'copper_sky',
      title: 'Copper Sky',
      leaving: 'harbour_lights',
      go: async () => {
        await backToDashboard(page);
        await openPlayer(page);
        await page.getByTestId('playlist-button').last().click();
        await page.getByRole('button', { name: 'Copper Sky - The Field Notes' }).click();
        await page.getByTestId('playlist-button').last().click();
      },
    },
  ];
  for (const { file, title, leaving, go } of rounds) {
    // The download of the next track gets no answer at all.
    const held = new RegExp(`${file}\\.[0-9a-f]+\\.mp3`);
    await page.route(held, () => undefined);
    await hearing(page, leaving);
    await go();
    await waitFor(async () => (await trackTitle(page)) === title);
    const left = await audioState(page);
    assert.ok(left === null || left.paused, `${title}: ${leaving} plays on under the new title: ${JSON.stringify(left)}`);
    await page.getByTestId('ring-spinning').filter({ visible: true }).waitFor();
    // The download gives up after its time-out and ends in the track error, not in a spinner for ever.
    await page.getByText(trackError).waitFor({ timeout: 25000 });
    await page.getByTestId('ring-full').filter({ visible: true }).waitFor();
    await button(page, 'Play').waitFor();

    await page.unroute(held);
    await press(page, 'Play');
    await hearing(page, file);
    await waitFor(async () => (await page.getByText(trackError).count()) === 0, { timeout: 8000 });
  }
  // The snack bar animates without asking the browser for a native driver it does not have.
  assert.deepEqual(consoleWarnings.filter((line) => line.includes('useNativeDriver')), []);
  assert.deepEqual(pageErrors, []);
});

test('the sleep timer goes on when the player is left, shows its countdown on return, pauses, and can be cancelled', async () => {
  const { page, pageErrors } = await openApp();
  await press(page, 'Play');
  await hearing(page, 'morning_drive');

  /** Opens the picker, which shows `from` seconds, and sets `to`. */
  const setTimer = async (from, to) => {
    await press(page, 'Sleep timer');
    await page.getByTestId('sleep-timer-sheet').waitFor();
    assert.equal(await page.getByTestId('sleep-seconds').getAttribute('aria-valuetext'), `${from} sec`);
    // At 00:00:00 there is nothing to set: Ok waits for a time.
    assert.equal(await page.getByTestId('sleep-ok').isDisabled(), from === 0);
    // The seconds are typed, as into a time field.
    await page.getByTestId('sleep-seconds').focus();
    await page.keyboard.type(String(to));
    assert.equal(await page.getByTestId('sleep-seconds').getAttribute('aria-valuetext'), `${to} sec`);
    await page.getByTestId('sleep-ok').click();
  };
  const countdown = page.getByRole('button', { name: /^Sleep timer: \d+ seconds? left\. Press to cancel$/ }).filter({ visible: true });
  const secondsLeft = async () => Number(/: (\d+) second/.exec(await countdown.getAttribute('aria-label'))[1]);

  // Round 1: it fires while the player is closed.
  await setTimer(0, 15);
  await countdown.waitFor();
  const set = await secondsLeft();
  await backToDashboard(page);
  await hearing(page, 'morning_drive');
  await openPlayer(page);
  await countdown.waitFor();
  await waitFor(async () => (await secondsLeft()) < set);
  await backToDashboard(page);
  await waitFor(async () => (await audioState(page)).paused, { timeout: 20000 });
  await openPlayer(page);
  await button(page, 'Sleep timer').waitFor();
  await button(page, 'Play').waitFor();

  // Round 2: the picker opens at the time set last; cancelled on return, the music plays on past
  // the time it would have stopped.
  await press(page, 'Play');
  await hearing(page, 'morning_drive');
  await setTimer(15, 8);
  await countdown.waitFor();
  await backToDashboard(page);
  await openPlayer(page);
  await countdown.click();
  await button(page, 'Sleep timer').waitFor();
  // Screen readers hear that it was cancelled.
  assert.equal(await page.getByTestId('sleep-timer-announcement').last().textContent(), 'Sleep timer cancelled');
  const cancelledAt = (await audioState(page)).time;
  await waitFor(async () => (await audioState(page)).time > cancelledAt + 10, { timeout: 20000 });
  assert.equal((await audioState(page)).paused, false);
  assert.deepEqual(pageErrors, []);
});
