import assert from 'node:assert/strict';
import { readdirSync } from 'node:fs';
import { dirname, sep } from 'node:path';
import { after, before, test } from 'node:test';

import { startApp, waitFor, waitForLive } from '../support/app.mjs';

let app;
before(async () => {
  app = await startApp();
});
after(() => app?.close());

test('a production load prints no warnings of the toolkit or its libraries', async () => {
  const session = await app.open();
  await waitForLive(session.page);
  // Long enough for the late crash-report client and the first ping to have printed whatever they print.
  await new Promise((r) => setTimeout(r, 2000));
  assert.deepEqual(session.consoleWarnings, []);
  assert.deepEqual(session.pageErrors, []);
});

test('the first load fetches each text face the app draws with once, as WOFF2', async () => {
  const fonts = [];
  const session = await app.open({
    beforeLoad: (page) => page.on('request', (request) => {
      const name = new URL(request.url()).pathname.split('/').pop();
      if (/^(Roboto|Lato)_/.test(name)) fonts.push(name.replace(/\.[0-9a-f]{32}\./, '.'));
    }),
  });
  await session.page.getByTestId(/^dashboard-tile:/).first().waitFor();
  await waitFor(() => session.page.evaluate(() => document.fonts.status === 'loaded' && [...document.fonts].filter((f) => f.status === 'loaded').length >= 2));
  assert.deepEqual(fonts.sort(), ['Lato_700Bold.woff2', 'Roboto_300Light.woff2']);
});

test('the export carries each text face\'s licence beside it, served as text', async () => {
  const dist = process.env.E2E_DIST ?? 'e2e/.artifacts/dist';
  const exported = readdirSync(dist, { recursive: true }).map((path) => `/${path.split(sep).join('/')}`);
  const faces = exported.filter((path) => /\/(Roboto|Lato)_\w+\.[0-9a-f]{32}\.woff2$/.test(path));
  assert.ok(faces.length >= 2, 'the export has the text faces');
  for (const face of faces) {
    const family = /\/(Roboto|Lato)_/.exec(face)[1];
    const licence = exported.find((path) => dirname(path) === dirname(face) && new RegExp(`/${family}-LICENSE\\.[0-9a-f]{32}\\.txt$`).test(path));
    assert.ok(licence, `${face} has its licence beside it`);
    const answer = await fetch(`${app.url}${licence}`);
    assert.equal(answer.headers.get('content-type'), 'text/plain; charset=utf-8');
    const text = await answer.text();
    assert.match(text, new RegExp(`^Copyright .*${family}`));
    assert.match(text, /SIL OPEN FONT LICENSE Version 1\.1/);
  }
});
