import { Buffer } from 'node:buffer';
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { clickOnScreen, routes, startApp, waitFor } from '../support/app.mjs';
import { audioState, observeAudio } from '../support/audio.mjs';

let app;
before(async () => {
  app = await startApp();
});
after(() => app?.close());

test('with no network at all the app starts, navigates and plays; each failed ping prints one line', async () => {
  const session = await app.open({ offline: true, initScript: observeAudio });
  const { page } = session;
  await clickOnScreen(page.getByRole('button', { name: 'Audio player', exact: true }));
  await waitFor(() => new URL(page.url()).pathname === routes.audio);
  await page.getByTestId('play-pause-button').click();
  await waitFor(async () => (await audioState(page))?.time > 0.3);
  const failures = () => session.consoleLines.filter((line) => line.startsWith('TypeError: Failed to fetch')).length;
  const pings = () => session.consoleLines.filter((line) => line.startsWith('Ping url -> ')).length;
  assert.ok(pings() >= 1);
  // A ping's line comes first and its failure a moment later: the counts are compared once the last one has failed.
  await waitFor(() => failures() >= pings());
  assert.equal(failures(), pings(), 'one error line per failed ping');
  assert.deepEqual(session.pageErrors, []);
});

test('a corrupt track shows one "Track Error" snack bar and the others still play', async () => {
  const session = await app.open({ path: routes.audio, initScript: observeAudio });
  const { page } = session;
  await page.route(/harbour_lights\.[0-9a-f]+\.mp3/, (route) =>
    route.fulfill({ status: 200, contentType: 'audio/mpeg', body: Buffer.from('this is not an mp3 file at all'.repeat(40)) }),
  );
  await page.getByTestId('play-pause-button').click();
  await waitFor(async () => (await audioState(page))?.time > 0.2);
  await page.getByTestId('next-button').click();
  await page.getByText('An error has occurred while trying to play audio tack').waitFor();
  await page.getByTestId('playlist-button').click();
  await page.getByRole('button', { name: 'Copper Sky - The Field Notes' }).click();
  await waitFor(async () => {
    const state = await audioState(page);
    return state?.src.includes('copper_sky') && state.time > 0.2;
  });
  assert.equal(await page.getByText('An error has occurred while trying to play audio tack').count(), 1);
  assert.deepEqual(session.pageErrors, []);
});

test('rapid input leaves no stuck state: play/pause hammered, seeking while loading, leaving mid-load', async () => {
  const session = await app.open({ path: routes.audio, initScript: observeAudio });
  const { page } = session;
  const button = page.getByTestId('play-pause-button');
  await button.waitFor();
  for (let i = 0; i < 9; i++) await button.click({ delay: 0 });
  await waitFor(async () => (await page.getByRole('button', { name: 'Pause', exact: true }).count()) === 1);
  await waitFor(async () => !(await audioState(page)).paused);
  await page.getByRole('button', { name: 'Pause', exact: true }).click();
  await waitFor(async () => (await audioState(page)).paused);

  await page.getByTestId('next-button').click();
  const bar = await page.getByTestId('seek-bar').boundingBox();
  await page.mouse.click(bar.x + bar.width * 0.6, bar.y + bar.height / 2);
  await page.getByRole('button', { name: 'Back' }).first().click();
  await waitFor(() => new URL(page.url()).pathname === routes.dashboard);
  await clickOnScreen(page.getByRole('button', { name: 'Audio player', exact: true }));
  await waitFor(() => new URL(page.url()).pathname === routes.audio);
  // The paused session is kept: the player comes back on the track it was left on.
  await page.getByTestId('track-title').filter({ hasText: 'Harbour Lights' }).waitFor();
  await clickOnScreen(page.getByRole('button', { name: 'Play', exact: true }));
  await waitFor(async () => (await audioState(page))?.src.includes('harbour_lights') && !(await audioState(page)).paused);
  assert.deepEqual(session.pageErrors, []);
});

test('two quick taps on a card give at most the two navigations the hub allows', async () => {
  const session = await app.open();
  const card = session.page.locator('[data-testid^="dashboard-tile:card"]').getByRole('button', { name: 'Audio player' });
  await card.waitFor();
  await card.dblclick();
  await waitFor(() => new URL(session.page.url()).pathname === routes.audio);
  const navigations = (await session.analyticsEvents()).filter((e) => e.name === 'v3-navigation');
  assert.ok(navigations.length >= 1 && navigations.length <= 2);
  assert.deepEqual(session.pageErrors, []);
});

test('usage-report replies that fail, are huge or never end leave the app responsive', async () => {
  const replies = [
    { status: 500, body: '{"isEnabled": true}' },
    { body: '<html>not json</html>', contentType: 'text/html' },
    { body: `{"pad":"${'x'.repeat(10 * 1024 * 1024)}"}` },
  ];
  for (const reply of replies) {
    const session = await app.open({ pingReply: () => reply });
    await clickOnScreen(session.page.getByRole('button', { name: 'Audio player', exact: true }));
    await waitFor(() => new URL(session.page.url()).pathname === routes.audio);
    assert.deepEqual(session.pageErrors, []);
  }
  const hanging = await app.open({ pingReply: () => new Promise(() => {}) });
  await clickOnScreen(hanging.page.getByRole('button', { name: 'Audio player', exact: true }));
  await waitFor(() => new URL(hanging.page.url()).pathname === routes.audio);
});

test('with the crash-report service unreachable the app starts and an error changes nothing on screen', async () => {
  const session = await app.open();
  await session.page.evaluate(() => setTimeout(() => { throw new Error('nobody receives this'); }, 0));
  await clickOnScreen(session.page.getByRole('button', { name: 'Audio player', exact: true }));
  await waitFor(() => new URL(session.page.url()).pathname === routes.audio);
});
