import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { clickOnScreen, routes, startApp, waitFor } from '../support/app.mjs';
import { audioState, observeAudio } from '../support/audio.mjs';

let app;
before(async () => {
  app = await startApp();
});
after(() => app?.close());

const phone = { width: 412, height: 915 };
const audioCard = (page) => page.locator('[data-testid^="dashboard-tile:card"]').getByRole('button', { name: 'Audio player' });

/** "mm:ss" as seconds. */
const secondsOf = (label) => {
  const [minutes, seconds] = label.split(':').map(Number);
  return minutes * 60 + seconds;
};

const positionLabel = (page) => page.getByTestId('position-label').last().textContent();
const title = (page) => page.getByTestId('track-title').last().textContent();

/** The elapsed-time label moves on by at least two seconds. */
async function labelsMove(page) {
  const start = secondsOf(await positionLabel(page));
  await waitFor(async () => secondsOf(await positionLabel(page)) >= start + 2, { timeout: 6000 });
}

async function openPlayer(page) {
  await clickOnScreen(audioCard(page));
  await waitFor(() => new URL(page.url()).pathname === routes.audio);
  await page.getByTestId('player-layout').last().waitFor();
}

async function backToDashboard(page) {
  await clickOnScreen(page.getByRole('button', { name: 'Back' }));
  await waitFor(() => new URL(page.url()).pathname === routes.dashboard);
  await audioCard(page).waitFor();
}

test('coming back to the player finds the music where it is, playing or paused, and the seek bar follows it', async () => {
  const { page, pageErrors } = await app.open({ viewport: phone, initScript: observeAudio });
  const trackRequests = [];
  page.on('request', (request) => {
    if (/morning_drive\.[0-9a-f]+\.mp3/.test(request.url())) trackRequests.push(request.url());
  });
  await openPlayer(page);
  await clickOnScreen(page.getByRole('button', { name: 'Play', exact: true }));
  await labelsMove(page);
  // The track plays and its cover is read from one download.
  await page.getByTestId('cover-art').last().waitFor();
  assert.equal(trackRequests.length, 1);
  await clickOnScreen(page.getByRole('button', { name: 'Next track' }));
  await waitFor(async () => (await title(page)) === 'Harbour Lights');

  for (let visit = 0; visit < 2; visit++) {
    await backToDashboard(page);
    const left = await waitFor(async () => {
      const state = await audioState(page);
      return state && !state.paused && state.time > 1 && state;
    });
    await openPlayer(page);
    // The same track plays on from where it was, and the screen shows it.
    const back = await audioState(page);
    assert.match(back.src, /harbour_lights/);
    assert.equal(back.paused, false);
    assert.ok(back.time >= left.time);
    assert.equal(await title(page), 'Harbour Lights');
    await page.getByTestId('cover-art').last().waitFor();
    await page.getByRole('button', { name: 'Pause', exact: true }).last().waitFor();
    await labelsMove(page);
    assert.ok(Math.abs(secondsOf(await positionLabel(page)) - (await audioState(page)).time) < 2);
    await clickOnScreen(page.getByRole('button', { name: 'Pause', exact: true }));
    await clickOnScreen(page.getByRole('button', { name: 'Play', exact: true }));
    await labelsMove(page);
  }

  // A paused session is kept too: the player shows its track and position, and Play resumes there.
  await clickOnScreen(page.getByRole('button', { name: 'Pause', exact: true }));
  await waitFor(async () => (await audioState(page)).paused);
  const pausedAt = (await audioState(page)).time;
  await backToDashboard(page);
  await openPlayer(page);
  assert.equal(await title(page), 'Harbour Lights');
  await page.getByRole('button', { name: 'Play', exact: true }).last().waitFor();
  await waitFor(async () => Math.abs(secondsOf(await positionLabel(page)) - pausedAt) < 1.5);
  await clickOnScreen(page.getByRole('button', { name: 'Play', exact: true }));
  await labelsMove(page);
  const resumed = await audioState(page);
  assert.match(resumed.src, /harbour_lights/);
  assert.ok(resumed.time > pausedAt);
  assert.deepEqual(pageErrors, []);
});

test('a pause from outside the app shows Play, and the next tap plays again', async () => {
  const { page, pageErrors } = await app.open({ path: routes.audio, viewport: phone, initScript: observeAudio });
  await clickOnScreen(page.getByRole('button', { name: 'Play', exact: true }));
  await waitFor(async () => (await audioState(page))?.time > 0.3);

  const externalPauses = [
    // The media keys, lock screen and headset reach the page as Media Session actions.
    () => page.evaluate(() => window.__mediaActions.pause()),
    // The browser or the system pausing the element itself.
    () => page.evaluate(() => [...window.__audioElements].find((a) => a.src).pause()),
  ];
  for (const pauseFromOutside of externalPauses) {
    await page.getByRole('button', { name: 'Pause', exact: true }).waitFor();
    await pauseFromOutside();
    await waitFor(async () => (await audioState(page)).paused);
    await page.getByRole('button', { name: 'Play', exact: true }).waitFor();
    const pausedAt = (await audioState(page)).time;
    await page.getByRole('button', { name: 'Play', exact: true }).click();
    await waitFor(async () => {
      const state = await audioState(page);
      return !state.paused && state.time > pausedAt + 0.5;
    });
  }

  // A play from outside turns the button back to Pause as well.
  await page.getByRole('button', { name: 'Pause', exact: true }).click();
  await waitFor(async () => (await audioState(page)).paused);
  await page.evaluate(() => window.__mediaActions.play());
  await page
    .getByRole('button', { name: 'Pause', exact: true })
    .waitFor()
    .catch(async (error) => {
      const buttons = await page.getByTestId('play-pause-button').evaluateAll((nodes) => nodes.map((node) => node.getAttribute('aria-label')));
      throw new Error(`${error.message}; audio ${JSON.stringify(await audioState(page))}; play button ${JSON.stringify(buttons)}; errors ${pageErrors}`);
    });

  // A pause and a play in one moment (the play/pause key pressed twice quickly): the element reports the
  // pause only after the play, and the music plays on.
  const playingAt = (await audioState(page)).time;
  await page.evaluate(() => {
    window.__mediaActions.pause();
    window.__mediaActions.play();
  });
  await waitFor(async () => {
    const state = await audioState(page);
    return !state.paused && state.time > playingAt + 0.5;
  });
  await page.getByRole('button', { name: 'Pause', exact: true }).waitFor();
  assert.deepEqual(pageErrors, []);
});

test('a track that starts while the player screen is closed gets its own cover in the media controls', async () => {
  const { page, pageErrors } = await app.open({ viewport: phone, initScript: observeAudio });
  await openPlayer(page);
  await clickOnScreen(page.getByRole('button', { name: 'Play', exact: true }));
  await waitFor(async () => (await audioState(page))?.time > 0.3);
  await backToDashboard(page);
  await page.evaluate(() => window.__mediaActions.nexttrack());
  const shown = await waitFor(() =>
    page.evaluate(() => {
      const m = navigator.mediaSession.metadata;
      const cover = m?.artwork.find((a) => a.type === 'image/jpeg' && a.src.startsWith('blob:'));
      return m?.title === 'Harbour Lights' && cover ? cover.src : null;
    }),
  );
  const bytes = await page.evaluate(async (src) => (await (await fetch(src)).arrayBuffer()).byteLength, shown);
  assert.ok(bytes > 1000);
  assert.deepEqual(pageErrors, []);
});
