import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { routes, startApp, waitFor, waitForLive } from '../support/app.mjs';

let app;
before(async () => {
  app = await startApp();
});
after(() => app?.close());

const audioCard = (page) => page.locator('[data-testid^="dashboard-tile:card"]').getByRole('button', { name: 'Audio player' });
const names = async (session) => (await session.analyticsEvents()).map((e) => e.name);
const tileIds = (page) =>
  page.locator('[data-testid^="dashboard-tile:"]').evaluateAll((nodes) => nodes.map((n) => n.dataset.testid.replace(/^dashboard-tile:/, '').replace(/_.*/, '')));

test('on a fresh start the interstitial shows first and the player opens when it is closed', async () => {
  const session = await app.open({ query: '' });
  const { page } = session;
  await waitFor(async () => (await names(session)).length > 0);
  await page.waitForTimeout(800); // lets the first interstitial finish loading
  await audioCard(page).click();
  await page.getByTestId('interstitial-ad').waitFor();
  assert.equal(new URL(page.url()).pathname, routes.dashboard);
  assert.ok(!(await names(session)).includes('v3-navigation'), 'the navigation waits for the ad');
  await waitFor(async () => (await names(session)).includes('v3-imp-interstitial-ad'));
  await waitFor(() => session.reports.length === 1);
  assert.deepEqual([...session.reports[0].searchParams.keys()], ['_v', 'a', 'n', 'e', 't', '_s']);

  await page.getByTestId('interstitial-close').click();
  await waitFor(() => new URL(page.url()).pathname === routes.audio);
  const order = await names(session);
  assert.ok(order.indexOf('v3-imp-interstitial-ad') < order.indexOf('v3-navigation'));
  assert.ok(session.consoleLines.some((l) => l.startsWith('Report url -> ') && l.includes('a=redacted&') && l.includes('_s=redacted')));
  const appKey = session.reports[0].searchParams.get('a');
  assert.deepEqual(session.consoleLines.filter((line) => line.includes(appKey)), [], 'no console line holds the app key');
  assert.deepEqual(session.pageErrors, []);
});

test('the banner fills its 320 x 50 strip and collapses when it fails', async () => {
  const filled = await app.open({ path: routes.audio });
  const banner = await filled.page.getByTestId('banner-box').boundingBox();
  assert.deepEqual([Math.round(banner.width), Math.round(banner.height)], [320, 50]);
  await filled.page.getByTestId('banner-ad').waitFor();
  await waitFor(async () => (await names(filled)).includes('v3-imp-banner-ad'));

  const failed = await app.open({ path: routes.audio, query: '?interstitialAds=fail&bannerAds=fail' });
  await failed.page.getByTestId('play-pause-button').waitFor();
  await waitFor(async () => (await failed.page.getByTestId('banner-box').count()) === 0);
  assert.ok(!(await names(failed)).includes('v3-imp-banner-ad'));
});

test('a native ad that does not fill removes its card; a new Dashboard brings the cards back', async () => {
  const session = await app.open({ query: '?interstitialAds=fail&nativeAds=fail' });
  const { page } = session;
  await waitFor(async () => (await tileIds(page)).length === 2);
  assert.ok((await tileIds(page)).every((id) => id !== 'nativeadcard'), 'both native-ad cards are gone');
  assert.ok(!(await names(session)).includes('v3-imp-native-ad'));

  await page.getByRole('button', { name: 'Open navigation menu' }).click();
  await page.getByRole('button', { name: 'Dashboard', exact: true }).last().click();
  await waitFor(async () => (await page.getByTestId('native-ad-loading').count()) >= 2);
  await waitFor(async () => (await page.getByTestId('native-ad-loading').count()) === 0);
});

test('native ads that fill are logged once each', async () => {
  const session = await app.open();
  await waitFor(async () => (await session.page.getByTestId('native-ad').count()) === 2);
  await waitFor(async () => (await names(session)).filter((n) => n === 'v3-imp-native-ad').length === 2);
});

test('an ads SDK that never answers keeps the first screen from answering taps until its 3-second limit', async () => {
  const session = await app.open({ query: '?ads=hang', waitUntil: 'commit' });
  const started = Date.now();
  await waitForLive(session.page);
  const waited = Date.now() - started;
  assert.ok(session.consoleLines.includes(':::Admob initialize timeout:::'));
  assert.ok(waited >= 2500, `the first screen answered only after the ads SDK's limit (${waited} ms)`);
});

test('the adapters of an SDK that answers are listed, each after a header line', async () => {
  const session = await app.open();
  await audioCard(session.page).waitFor();
  const lines = session.consoleLines.filter((l) => l === ':::Admob adapters:::' || /^[\w.]+::/.test(l));
  assert.ok(lines.length >= 4);
  for (let i = 0; i < lines.length; i += 2) assert.equal(lines[i], ':::Admob adapters:::');
});

test('an ads SDK that answers late, within its limit, lists its adapters and the app goes on', async () => {
  const session = await app.open({ query: '?ads=late' });
  await waitForLive(session.page);
  assert.ok(session.consoleLines.includes(':::Admob adapters:::'));
  assert.ok(!session.consoleLines.includes(':::Admob initialize timeout:::'));
});

test('an ads SDK that fails every load leaves every screen working without ads', async () => {
  const session = await app.open({ query: '?ads=fail' });
  const { page } = session;
  await waitFor(async () => (await tileIds(page)).length === 2);
  await audioCard(page).click();
  await waitFor(() => new URL(page.url()).pathname === routes.audio);
  await page.getByTestId('play-pause-button').waitFor();
  await waitFor(async () => (await page.getByTestId('banner-box').count()) === 0);
  assert.deepEqual(session.pageErrors, []);
});
