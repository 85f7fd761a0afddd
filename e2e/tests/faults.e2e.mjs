import { Buffer } from 'node:buffer';
import assert from 'node:assert/strict';
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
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
  const failures = session.consoleLines.filter((line) => line.startsWith('TypeError: Failed to fetch'));
  const pings = session.consoleLines.filter((line) => line.startsWith('Ping url -> '));
  assert.ok(pings.length >= 1);
  assert.equal(failures.length, pings.length, 'one error line per failed ping');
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

/** An ID3v2.3 tag of the given frames (id and payload each), as a hostile or broken writer leaves it. */
function id3v23(frames) {
  const body = Buffer.concat(
    frames.map(([id, payload]) => {
      const header = Buffer.alloc(10);
      header.write(id, 0, 'latin1');
      header.writeUInt32BE(payload.length, 4);
      return Buffer.concat([header, payload]);
    }),
  );
  const header = Buffer.from([0x49, 0x44, 0x33, 3, 0, 0, 0, 0, 0, 0]);
  for (let i = 0; i < 4; i++) header[6 + i] = (body.length >> (7 * (3 - i))) & 0x7f;
  return Buffer.concat([header, body]);
}

test('a track whose tag opens with a broken frame and a 50 MB title still shows its cover, and the page stays responsive', async () => {
  const dist = process.env.E2E_DIST ?? 'e2e/.artifacts/dist';
  const player = join(dist, 'assets/assets/downloaded_assets/audioplayer_1670848305_1b4d2d0003');
  const original = readFileSync(join(player, readdirSync(player).find((name) => name.startsWith('harbour_lights.'))));
  const tagEnd = 10 + ((original[6] << 21) | (original[7] << 14) | (original[8] << 7) | original[9]);
  const cover = readFileSync(join(player, readdirSync(player).find((name) => name.startsWith('card.'))));
  const hostile = Buffer.concat([
    id3v23([
      ['TIT2', Buffer.alloc(0)],
      ['TIT2', Buffer.concat([Buffer.from([1, 0xff, 0xfe]), Buffer.alloc(50 * 1024 * 1024, 0x41)])],
      ['APIC', Buffer.concat([Buffer.from('\0image/jpeg\0\u0003\0', 'latin1'), cover])],
    ]),
    original.subarray(tagEnd),
  ]);
  const session = await app.open({ path: routes.audio, initScript: observeAudio });
  const { page } = session;
  await page.route(/harbour_lights\.[0-9a-f]+\.mp3/, (route) => route.fulfill({ status: 200, contentType: 'audio/mpeg', body: hostile }));
  await page.getByTestId('playlist-button').click();
  await page.getByRole('button', { name: 'Harbour Lights - Mira Sol' }).click();
  await waitFor(async () => (await audioState(page))?.src.includes('harbour_lights') && (await audioState(page)).time > 0.2, { timeout: 20000 });
  const shown = await waitFor(
    () =>
      page.evaluate(() => {
        const metadata = navigator.mediaSession.metadata;
        return metadata?.title === 'Harbour Lights' && metadata.artwork.find((art) => art.src.startsWith('blob:'))?.src;
      }),
    { timeout: 20000 },
  );
  const size = await page.evaluate((src) => fetch(src).then((response) => response.arrayBuffer()).then((bytes) => bytes.byteLength), shown);
  assert.equal(size, cover.length);
  await page.getByTestId('cover-art').last().waitFor();
  await page.getByRole('button', { name: 'Pause', exact: true }).click();
  await waitFor(async () => (await audioState(page)).paused);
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
