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
