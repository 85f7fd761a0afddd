import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { clickOnScreen, startApp, waitFor } from '../support/app.mjs';
import { audioState, observeAudio } from '../support/audio.mjs';
import { backToDashboard, openPlayer, togglePlaylist, trackTitle } from '../support/player.mjs';

let app;
before(async () => {
  app = await startApp();
});
after(() => app?.close());

const noConnection = 'No connection: the track will play when you are back online';
const keptLabel = ', available offline';
const row = (page, index) => page.getByTestId(`playlist-row-${index}`).last();
const rowLabel = (page, index) => row(page, index).getAttribute('aria-label');
const titleOfRow = async (page, index) => (await rowLabel(page, index)).replace(keptLabel, '').split(' - ')[0];

/** The track `title` is on the player and its audio plays on. */
async function plays(page, title) {
  await waitFor(async () => (await trackTitle(page)) === title);
  const start = await waitFor(async () => {
    const state = await audioState(page);
    return state !== null && !state.paused && state;
  }, { timeout: 15000 });
  await waitFor(async () => {
    const state = await audioState(page);
    return state.src === start.src && !state.paused && state.time > start.time + 0.3;
  });
}

/** The worker keeps every file of the site the page loaded (the precache keys some by a revision in the query). */
const everythingKept = (page) =>
  waitFor(() =>
    page.evaluate(async () => {
      const files = performance.getEntriesByType('resource').map((entry) => entry.name.split('#')[0]);
      const own = files.filter((name) => name.startsWith(`${location.origin}/`) && !name.endsWith('/sw.js'));
      return (await Promise.all(own.map((name) => caches.match(name, { ignoreSearch: true })))).every(Boolean);
    }),
  );

/** Every picture of the Dashboard's cards and header is drawn. */
const dashboardPictures = (page) =>
  waitFor(() =>
    page.evaluate(() => {
      const pictures = [...document.querySelectorAll('[data-testid^="dashboard-tile:card"] img')];
      return pictures.length > 0 && pictures.every((img) => img.complete && img.naturalWidth > 0);
    }),
  );

test('offline, the app opens and plays what was played; a track never played waits for the connection and plays once it is back; twice', async () => {
  const { page, pageErrors } = await app.open({ initScript: observeAudio, serviceWorkers: 'allow' });
  const context = page.context();
  await waitFor(() => page.evaluate(() => navigator.serviceWorker.controller !== null), { timeout: 20000 });
  await openPlayer(page);
  await clickOnScreen(page.getByRole('button', { name: 'Play', exact: true }));
  // The player comes back on the track played last, which is kept.
  let played = await trackTitle(page);
  await plays(page, played);
  await togglePlaylist(page, true);
  await waitFor(async () => (await rowLabel(page, 0)).endsWith(keptLabel));
  await everythingKept(page);
  const rows = await page.getByTestId(/^playlist-row-/).count();

  for (let round = 1; round <= 2; round++) {
    const neverPlayed = rows - round;
    assert.ok(!(await rowLabel(page, neverPlayed)).endsWith(keptLabel), `round ${round}: the track to try was never kept`);
    const neverTitle = await titleOfRow(page, neverPlayed);

    await backToDashboard(page);
    await context.setOffline(true);
    // Opened again as the listener opens it, at the app's address (whose query keeps the test ads from interrupting).
    await page.goto(`${app.url}/?interstitialAds=fail`);
    await page.getByTestId(/^dashboard-tile:/).first().waitFor();
    await dashboardPictures(page);
    await openPlayer(page);
    await clickOnScreen(page.getByRole('button', { name: 'Play', exact: true }));
    await plays(page, played);

    await togglePlaylist(page, true);
    await row(page, neverPlayed).click();
    await page.getByText(noConnection).waitFor();
    assert.equal(await trackTitle(page), neverTitle, `round ${round}: the player stays on the track asked for`);

    // Back online, the track asked for plays by itself, and is kept from then on.
    await context.setOffline(false);
    await plays(page, neverTitle);
    await waitFor(async () => (await rowLabel(page, neverPlayed)).endsWith(keptLabel));
    played = neverTitle;
  }
  assert.deepEqual(pageErrors, []);
});

test('where no worker can run, the app plays as it did, and the developer log says why in one line', async () => {
  const cases = [
    ['a registration the browser refuses', { serviceWorkers: 'block' }],
    ['a browser without service workers', { initScript: () => Object.defineProperty(Navigator.prototype, 'serviceWorker', { get: () => undefined }) }],
  ];
  for (const [name, options] of cases) {
    const { page, consoleLines, pageErrors } = await app.open({ ...options });
    await page.evaluate(observeAudio);
    const offLines = () => consoleLines.filter((line) => line.startsWith('Offline use is off: '));
    await waitFor(() => offLines().length > 0);
    await openPlayer(page);
    await clickOnScreen(page.getByRole('button', { name: 'Play', exact: true }));
    await plays(page, await trackTitle(page));
    assert.equal(offLines().length, 1, `${name}: ${offLines().join(' / ')}`);
    assert.deepEqual(pageErrors, [], name);
  }
});
