import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { routes, startApp, waitFor } from '../support/app.mjs';

let app;
before(async () => {
  app = await startApp();
});
after(() => app?.close());

const path = (page) => new URL(page.url()).pathname;

test("Back while an interstitial shows closes it as Escape does and goes on where its close would, on the way in and on the way back, twice; then Back leaves the app", async () => {
  // No pause between interstitials, so one shows on each way once it has loaded.
  const session = await app.open({ query: '?interstitialAds=fill', pingReply: () => ({ body: '{"interstitialDelay": 0}' }) });
  const { page } = session;
  const card = page.locator('[data-testid^="dashboard-tile:card"]').getByRole('button', { name: 'Audio player' });
  const ad = page.getByRole('dialog', { name: 'Test interstitial ad' });
  const loaded = () => session.consoleLines.filter((line) => line.startsWith('Test interstitial loaded')).length;
  const navigations = async () => (await session.analyticsEvents()).filter((e) => e.name === 'v3-navigation').length;

  for (let round = 1; round <= 2; round++) {
    await waitFor(() => loaded() === 2 * round - 1);
    await card.click();
    await ad.waitFor();
    const waiting = await navigations();
    // Round 1 closes it with the browser's Back, round 2 with Escape: both open the player.
    if (round === 1) await page.goBack();
    else await page.keyboard.press('Escape');
    await ad.waitFor({ state: 'detached' });
    await waitFor(() => path(page) === routes.audio);
    await page.getByTestId('player-layout').filter({ visible: true }).waitFor();
    await waitFor(async () => (await navigations()) === waiting + 1);
    // The page is titled for the screen shown.
    await waitFor(async () => /^Audio player \u00b7 ./.test(await page.title()));

    // On the way back, by the browser's Back and then by the app bar's, the ad shows over the
    // Dashboard; Back closes it there and stays in the app.
    await waitFor(() => loaded() === 2 * round);
    if (round === 1) await page.goBack();
    else await page.getByRole('button', { name: 'Back', exact: true }).filter({ visible: true }).click();
    await ad.waitFor();
    await page.goBack();
    await ad.waitFor({ state: 'detached' });
    await card.waitFor();
    assert.equal(path(page), routes.dashboard, `round ${round}: still on the Dashboard`);
    await waitFor(async () => /^Dashboard \u00b7 ./.test(await page.title()));
  }
  // The ads gave their history entries back: from the Dashboard, one Back leaves the app for the
  // page the tab was opened from (the browser's blank one).
  await page.goBack();
  await waitFor(() => page.url() === 'about:blank');
  assert.deepEqual(session.pageErrors, []);
});
