import assert from 'node:assert/strict';
import { Buffer } from 'node:buffer';
import { readdirSync } from 'node:fs';
import { dirname, sep } from 'node:path';
import { after, before, test } from 'node:test';
import { inflateSync } from 'node:zlib';

import { startApp, waitFor } from '../support/app.mjs';

let app;
before(async () => {
  app = await startApp();
});
after(() => app?.close());

/** The colour of a one-pixel PNG screenshot as #rrggbb: its one row is a filter byte of 0 or 1 and the pixel as is. */
function pixelColour(png) {
  const idat = [];
  for (let offset = 8; offset < png.length; ) {
    const length = png.readUInt32BE(offset);
    if (png.toString('ascii', offset + 4, offset + 8) === 'IDAT') idat.push(png.subarray(offset + 8, offset + 8 + length));
    offset += length + 12;
  }
  const row = inflateSync(Buffer.concat(idat));
  return `#${[...row.subarray(1, 4)].map((b) => b.toString(16).padStart(2, '0')).join('')}`;
}

const colourAt = async (page, x, y) => pixelColour(await page.screenshot({ clip: { x, y, width: 1, height: 1 } }));

test('the splash in the app\u2019s colours is on screen from the first paint, while the script is still loading', async () => {
  let releaseScripts;
  const scriptsHeld = new Promise((resolve) => (releaseScripts = resolve));
  const session = await app.open({
    waitUntil: 'commit',
    beforeLoad: (page) =>
      page.route('**/_expo/static/js/**', async (route) => {
        await scriptsHeld;
        await route.continue();
      }),
  });
  const { page } = session;
  try {
    await new Promise((r) => setTimeout(r, 50));
    assert.equal(await colourAt(page, 5, 5), '#f1f7f5', 'the background');
    assert.equal(await colourAt(page, 206, 430), '#206150', 'the mark in the middle, in the primary colour');
  } finally {
    releaseScripts();
  }
  await page.getByText('Dashboard', { exact: true }).first().waitFor();
  await waitFor(() => page.evaluate(() => document.getElementById('splash') === null));
});

test('a production load prints no warnings of the toolkit or its libraries', async () => {
  const session = await app.open();
  await session.page.getByTestId(/^dashboard-tile:/).first().waitFor();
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

test('the export carries every font\'s licence beside it, served as text: the text faces\' and the icon fonts\'', async () => {
  const dist = process.env.E2E_DIST ?? 'e2e/.artifacts/dist';
  const exported = readdirSync(dist, { recursive: true }).map((path) => `/${path.split(sep).join('/')}`);
  const fonts = exported.filter((path) => /\.(ttf|otf|woff2?)$/.test(path));
  const familyOf = (path) => /\/(Roboto|Lato|FontAwesome5|MaterialCommunityIcons|MaterialIcons)[^/]*$/.exec(path)?.[1];
  const families = new Set(fonts.map(familyOf));
  assert.ok(['Roboto', 'Lato', 'FontAwesome5'].every((family) => families.has(family)), [...families].join(', '));
  const licenceText = { Roboto: /SIL OPEN FONT LICENSE Version 1\.1/, Lato: /SIL OPEN FONT LICENSE Version 1\.1/, FontAwesome5: /SIL OPEN FONT LICENSE Version 1\.1/, MaterialIcons: /Apache License\s+Version 2\.0/, MaterialCommunityIcons: /Apache License\s+Version 2\.0/ };
  for (const font of fonts) {
    const family = familyOf(font);
    const licence = `${dirname(font)}/${family}-LICENSE.txt`;
    assert.ok(exported.includes(licence), `${font} has its licence beside it`);
    const answer = await fetch(`${app.url}${licence}`);
    assert.equal(answer.headers.get('content-type'), 'text/plain; charset=utf-8');
    assert.match(await answer.text(), licenceText[family], licence);
  }
});
