import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { clickOnScreen, routes, startApp, waitFor } from '../support/app.mjs';

let app;
before(async () => {
  app = await startApp();
});
after(() => app?.close());

const navigations = async (session) => (await session.analyticsEvents()).filter((e) => e.name === 'v3-navigation').map((e) => e.params.to);

test('a newcomer opens the Dashboard, the drawer, the Audio player and About', async () => {
  const session = await app.open();
  const { page } = session;
  await page.getByText('Dashboard', { exact: true }).filter({ visible: true }).first().waitFor();
  assert.equal(new URL(page.url()).pathname, routes.dashboard);
  // The page's title names the screen shown, then the app (whose name About shows).
  const titleOf = (screen) => waitFor(async () => (await page.title()).startsWith(`${screen} \u00b7 `) && page.title());
  const titles = [await titleOf('Dashboard')];

  await clickOnScreen(page.getByRole('button', { name: 'Open navigation menu' }));
  const drawerRows = ['Dashboard', 'Audio player', 'About'];
  for (const name of drawerRows) await page.getByRole('button', { name, exact: true }).filter({ visible: true }).first().waitFor();

  // The drawer is drawn over the screen, after it.
  await page.getByRole('button', { name: 'Audio player', exact: true }).last().click();
  await waitFor(() => new URL(page.url()).pathname === routes.audio);
  await page.getByText('Audio player', { exact: true }).filter({ visible: true }).first().waitFor();
  titles.push(await titleOf('Audio player'));

  await page.goBack();
  await waitFor(() => new URL(page.url()).pathname === routes.dashboard);

  await clickOnScreen(page.getByRole('button', { name: 'About', exact: true }));
  await waitFor(() => new URL(page.url()).pathname === routes.about);
  const appName = await page.getByTestId('about-app-name').filter({ visible: true }).textContent();
  titles.push(await titleOf('About'));
  assert.deepEqual(titles, ['Dashboard', 'Audio player', 'About'].map((screen) => `${screen} \u00b7 ${appName}`));
  await clickOnScreen(page.getByRole('button', { name: 'Back' }));
  await waitFor(() => new URL(page.url()).pathname === routes.dashboard);

  // The initial route and About's push go past the hub; each back navigation runs it for the screen left.
  await waitFor(async () => (await navigations(session)).length === 3);
  assert.deepEqual(await navigations(session), ['AudioPlayerConfig', 'AudioPlayerConfig', 'AboutConfig']);
  assert.deepEqual(session.pageErrors, []);
});

test('start-up sends the first ping, then logs navigations after it', async () => {
  const session = await app.open();
  await waitFor(() => session.pings.length >= 1);
  const [first] = session.pings;
  assert.deepEqual([...first.searchParams.keys()], ['_v', 'a', 'l', 'f', '_cb']);
  assert.equal(first.searchParams.get('l'), '1');
  assert.equal(first.searchParams.get('f'), '0');
  assert.ok(session.consoleLines.some((line) => line.startsWith('Ping url -> https://') && line.includes('?_v=3&a=redacted&l=1&f=0&_cb=')));
  assert.deepEqual(session.consoleLines.filter((line) => line.includes(first.searchParams.get('a'))), [], 'no console line holds the app key');
  assert.deepEqual(await navigations(session), []);

  // Native-ad impressions are logged as the ads arrive, before or after the launch: only the launch is looked at.
  const launch = await waitFor(async () => (await session.analyticsEvents()).find((e) => e.name === 'v3-app-launch'));
  assert.deepEqual(launch, {
    name: 'v3-app-launch',
    params: { builderVersion: '2.41.7', packageName: 'com.kestrel.music', projectId: '1670847677' },
  });
});

test('the launch event comes before the first navigation event', async () => {
  const session = await app.open();
  await clickOnScreen(session.page.getByRole('button', { name: 'Audio player', exact: true }));
  // The Dashboard's native ads log their impressions whenever they arrive; only these two events have an order.
  const launchAndNavigation = async () =>
    (await session.analyticsEvents()).map((e) => e.name).filter((name) => name === 'v3-app-launch' || name === 'v3-navigation');
  await waitFor(async () => (await launchAndNavigation()).length >= 2);
  assert.deepEqual((await launchAndNavigation()).slice(0, 2), ['v3-app-launch', 'v3-navigation']);
});

test('a swipe from the left edge of a touch screen opens the drawer and never goes back in history', async () => {
  const { page } = await app.open({ hasTouch: true });
  await page.locator('[data-testid^="dashboard-tile:"]').first().waitFor();
  await page.getByRole('button', { name: 'About', exact: true }).filter({ visible: true }).first().tap();
  await waitFor(() => new URL(page.url()).pathname === routes.about);
  await page.getByRole('button', { name: 'Back' }).filter({ visible: true }).tap();
  await waitFor(() => new URL(page.url()).pathname === routes.dashboard);
  assert.deepEqual(
    await page.evaluate(() => [getComputedStyle(document.documentElement).overscrollBehaviorX, getComputedStyle(document.body).overscrollBehaviorX]),
    ['none', 'none'],
  );

  const cdp = await page.context().newCDPSession(page);
  const touch = (type, x = 0, y = 0) => cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y }] });
  const drawer = page.getByRole('dialog', { name: 'Navigation menu' });
  for (let round = 1; round <= 2; round++) {
    await touch('touchStart', 4, 500);
    for (const x of [16, 40, 80, 140, 200, 260]) await touch('touchMove', x, 502);
    await touch('touchEnd');
    await drawer.waitFor();
    assert.equal(new URL(page.url()).pathname, routes.dashboard, `round ${round}: still on the Dashboard`);
    await touch('touchStart', 390, 500);
    await touch('touchEnd');
    await drawer.waitFor({ state: 'detached' });
  }
});
