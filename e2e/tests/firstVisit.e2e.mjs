import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { observeAudio } from '../support/audio.mjs';
import { phoneViewport, routes, startApp, waitFor, waitForLive } from '../support/app.mjs';

// A first visit as a phone on a slow network makes it: the page's HTML is in, its main script is not.
let app;
before(async () => {
  app = await startApp();
});
after(() => app?.close());

const viewports = [
  ['phone', phoneViewport],
  ['wide', { width: 1280, height: 800 }],
];
const mainScript = /\/_expo\/static\/js\/web\/index-[0-9a-f]{32}\.js$/;

/** Holds the main script back until `release`; `hold` arms it again for the next load of the page. */
async function holdMainScript(page) {
  let release = () => undefined;
  let held = Promise.resolve();
  const holder = {
    hold() {
      held = new Promise((resolve) => (release = resolve));
    },
    release: () => release(),
  };
  holder.hold();
  await page.route(mainScript, async (route) => {
    await held;
    await route.continue();
  });
  return holder;
}

async function openHeld({ path = '/', query, viewport, initScript }) {
  let holder;
  const session = await app.open({ path, query, viewport, initScript, waitUntil: 'commit', beforeLoad: async (page) => (holder = await holdMainScript(page)) });
  return { ...session, holder };
}

/** Nothing of the app has run yet: the page's inline script still keeps the taps. */
const notLiveYet = (page) => page.evaluate(() => typeof window.__keptTaps === 'function');

const audioCard = (page) => page.locator('[data-testid^="dashboard-tile:card"] [role="button"]').first();

/** The Dashboard as its HTML paints it: header, title and every card picture drawn. */
async function dashboardPainted(page) {
  await page.waitForFunction(() => {
    const pictures = [...document.querySelectorAll('[data-testid="dashboard-header"] img, [data-testid^="dashboard-tile:"] img')];
    return pictures.length >= 3 && pictures.every((img) => img.complete && img.naturalWidth > 0);
  });
  await page.getByTestId('dashboard-header').getByRole('heading').waitFor();
}

/** Where the header, its title and each tile are drawn, to the pixel. */
const dashboardBoxes = (page) =>
  page.evaluate(() =>
    ['[data-testid="dashboard-header"]', '[data-testid="dashboard-header"] [role="heading"]', '[data-testid^="dashboard-tile:"]'].flatMap((selector) =>
      [...document.querySelectorAll(selector)].map((element) => {
        const { x, y, width, height } = element.getBoundingClientRect();
        return [selector, ...[x, y, width, height].map(Math.round)].join(' ');
      }),
    ),
  );

async function playerOpened(page) {
  await waitFor(() => new URL(page.url()).pathname === routes.audio, { timeout: 20000 });
  await page.getByTestId('play-pause-button').filter({ visible: true }).waitFor({ timeout: 20000 });
}

for (const [name, viewport] of viewports) {
  test(`${name}: the Dashboard is painted from its HTML before its script, nothing moves when the app takes it over, and a tap before or after opens the player`, async () => {
    const { page, holder } = await openHeld({ viewport });
    for (const round of ['first visit', 'reload']) {
      if (round === 'reload') {
        holder.hold();
        await page.goto(`${app.url}/?interstitialAds=fail`, { waitUntil: 'commit' });
      }
      await dashboardPainted(page);
      assert.ok(await notLiveYet(page), `${round}: painted with the main script still held`);
      if (round === 'first visit') {
        // Tapped before the script arrives: the tap waits for the app, then does what it does.
        await audioCard(page).click();
        holder.release();
      } else {
        const painted = await dashboardBoxes(page);
        holder.release();
        await waitForLive(page);
        assert.deepEqual(await dashboardBoxes(page), painted, 'the painted layout is the live one');
        await audioCard(page).click();
      }
      await playerOpened(page);
    }
  });

  test(`${name}: a tap made while the app starts on its painted Dashboard opens the player once it is live, twice`, async () => {
    // The ads set-up never answers: the app runs but waits its 3 seconds before it is live.
    const { page, pings } = await app.open({ viewport, query: '?interstitialAds=fail&ads=hang', waitUntil: 'commit' });
    for (const round of ['first visit', 'reload']) {
      if (round === 'reload') await page.goto(`${app.url}/?interstitialAds=fail&ads=hang`, { waitUntil: 'commit' });
      const pingsBefore = pings.length;
      // The first ping goes out during the set-up: the app's script is running from then on.
      await waitFor(() => pings.length > pingsBefore);
      await dashboardPainted(page);
      assert.ok(await notLiveYet(page), `${round}: still starting`);
      await audioCard(page).click();
      await playerOpened(page);
    }
  });

  for (const [screen, path] of [
    ['About', routes.about],
    ['About by its page file', `${routes.about}/index.html`],
    ['the player', routes.audio],
  ]) {
    test(`${name}: ${screen} opened by its address paints its own screen from its HTML and then works, fresh and reloaded`, async () => {
      const { page, holder } = await openHeld({ path, viewport, initScript: observeAudio });
      for (const round of ['fresh', 'reloaded']) {
        if (round === 'reloaded') {
          holder.hold();
          await page.reload({ waitUntil: 'commit' });
        }
        const heading = page.getByRole('heading').filter({ visible: true });
        await heading.first().waitFor();
        assert.ok(await notLiveYet(page), `${round}: painted with the main script still held`);
        const title = await heading.allTextContents();
        assert.equal(title.length, 1, `${round}: one screen is shown: ${title}`);
        assert.equal(await page.getByTestId('dashboard-header').filter({ visible: true }).count(), 0, `${round}: not the Dashboard`);
        await page.getByRole('button', { name: 'Back' }).filter({ visible: true }).waitFor();
        holder.release();
        await waitForLive(page);
        assert.deepEqual(await heading.allTextContents(), title, `${round}: the same screen once live`);
        if (path === routes.audio) {
          const button = page.getByTestId('play-pause-button').filter({ visible: true });
          await button.click();
          await waitFor(() => page.evaluate(() => [...(window.__audioElements ?? [])].some((audio) => !audio.paused && audio.currentTime > 0)));
          await button.click();
        } else {
          await page.getByRole('button', { name: 'Back' }).filter({ visible: true }).click();
          await page.getByTestId('dashboard-header').filter({ visible: true }).waitFor();
          await page.goto(`${app.url}${path}?interstitialAds=fail`, { waitUntil: 'commit' });
        }
      }
    });
  }
}
