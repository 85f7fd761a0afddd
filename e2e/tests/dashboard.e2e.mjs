/*
 * Checks the Dashboard by measuring it: the boxes of the tiles and the header are read from the
 * page, rounded to whole pixels and compared across window sizes and scroll positions. Other tests
 * follow what a tap on it leads to: the player, a store page, About and the search. One app and
 * one receiver of crash reports serve all tests, while each test opens its own page. Measuring
 * starts only when all four tiles are there, and a scroll is judged only once the header has
 * stopped moving.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { clickOnScreen, routes, startApp, startIngest, waitFor } from '../support/app.mjs';
import { developerPageUrl, storePageUrl } from '../support/config.mjs';

let app;
let ingest;
before(async () => {
  ingest = await startIngest();
  app = await startApp();
});
// Each is closed only if it was started: when startApp fails, the receiver is already listening
// and still has to be closed.
after(async () => {
  await app?.close();
  await ingest?.close();
});

/**
 * Reads all tiles in one evaluation, so their positions belong to the same moment. Rounding lets
 * boxes be compared for equality: widths of 197.6 and 198.2 both count as 198.
 */
const tiles = (page) =>
  page.locator('[data-testid^="dashboard-tile:"]').evaluateAll((nodes) =>
    nodes.map((n) => {
      const r = n.getBoundingClientRect();
      return { id: n.dataset.testid.slice('dashboard-tile:'.length), x: Math.round(r.x), y: Math.round(r.y), w: Math.round(r.width), h: Math.round(r.height) };
    }),
  );

/**
 * Answers the header's bottom edge in window coordinates, which falls as the header shrinks or
 * moves up and can go below zero. A header without a box counts as 0, the same as one that has
 * just left the window.
 */
const headerHeight = async (page) => {
  const box = await page.getByTestId('dashboard-header').boundingBox();
  return box ? Math.round(box.y + box.height) : 0;
};

test('the grid shows the four cards two per row, square, below the 410-pixel header', async () => {
  const { page } = await app.open();
  await waitFor(async () => (await tiles(page)).length === 4);
  const grid = await tiles(page);
  // Cuts each id at its first underscore, so linkcard_12_ab becomes linkcard. The first tile is
  // left out of this comparison.
  assert.deepEqual(grid.map((t) => t.id.replace(/_.*/, '')).slice(1), ['linkcard', 'nativeadcard', 'nativeadcard']);
  const [audio, link, nativeA, nativeB] = grid;
  assert.equal(audio.y, link.y, 'first row');
  assert.equal(nativeA.y, nativeB.y, 'second row');
  assert.ok(audio.x < link.x && nativeA.x < nativeB.x);
  for (const tile of grid) assert.equal(tile.w, tile.h, `tile ${tile.id} is square`);
  assert.equal(await headerHeight(page), 410);
});

// Scrolls the Dashboard by `dy` with the wheel and answers where the header's bottom edge settles.
const scrollBy = async (page, dy) => {
  // The wheel scrolls what lies under the pointer, so the pointer is put over the page first.
  await page.mouse.move(100, 300);
  await page.mouse.wheel(0, dy);
  let last = await headerHeight(page);
  return waitFor(async () => {
    await page.waitForTimeout(60);
    const now = await headerHeight(page);
    // Two equal readings 60 ms apart count as settled. The newest reading has to replace the last
    // one before the answer, or each round would compare with the first reading.
    const settled = now === last;
    last = now;
    // The height travels inside an object because a bare 0, a header that is just out of sight,
    // would be falsy and keep the wait going.
    return settled && { height: now };
  }).then(({ height }) => height);
};

test('scrolling shrinks the header to the app bar, then moves it away; the top brings it back, twice', async () => {
  const { page } = await app.open();
  await waitFor(async () => (await tiles(page)).length === 4);
  for (let round = 1; round <= 2; round++) {
    // The header gives up a pixel for each pixel scrolled: 410 - 354 = 56.
    assert.equal(await scrollBy(page, 354), 56, `round ${round}: collapsed to the app bar`);
    // 80 is more than the 56 pixels left, so the bottom edge passes the top of the window.
    assert.ok((await scrollBy(page, 80)) <= 0, `round ${round}: scrolled away`);
    // Far more than the 434 pixels scrolled down, so the page stops at its top whatever the exact
    // distance was.
    assert.equal(await scrollBy(page, -2000), 410, `round ${round}: back in full`);
  }
});

/** How the header's picture is drawn: its box, and the picture's size and place within it. */
const headerPicture = (page) =>
  page.getByTestId('dashboard-header').getByTestId('backdrop-picture').evaluate((node) => {
    // The web draws it as an <img> fitted to the box; a background picture would do the same by its own properties.
    const drawn = [node, ...node.querySelectorAll('*')].find((n) => n.tagName === 'IMG' || getComputedStyle(n).backgroundImage !== 'none');
    const style = getComputedStyle(drawn);
    // An image and a background name the same two facts differently; both are answered under one
    // pair of keys, so one expected value serves either.
    return drawn.tagName === 'IMG' ? { size: style.objectFit, position: style.objectPosition } : { size: style.backgroundSize, position: style.backgroundPosition };
  });

test('the header collapses and scrolls away on phones short and tall, and on a desktop window; in a low window it leaves room for a row of cards', async () => {
  const { page } = await app.open();
  await waitFor(async () => (await tiles(page)).length === 4);
  const seen = [];
  for (const [width, height] of [[412, 860], [390, 844], [360, 640], [412, 440], [915, 412], [1280, 800]]) {
    await page.setViewportSize({ width, height });
    // The header's full height depends on the window, so after each resize it is measured from the
    // top of the page.
    await scrollBy(page, -2000);
    const expanded = await headerHeight(page);
    const [audio, link] = await tiles(page);
    const firstRowShows = audio.y + audio.h <= height && link.y + link.h <= height;
    // The entries are evaluated in order and the last two scroll the page, so the values before
    // them must already be taken. At 412x440 the first scroll is 234 - 56 = 178 and should leave
    // the 56-pixel bar. Math.max turns an edge above the window into 0, which keeps the expected
    // table exact.
    seen.push([`${width}x${height}`, expanded, firstRowShows, await scrollBy(page, expanded - 56), Math.max(0, await scrollBy(page, 80))]);
    // Whatever the header's shape, its picture covers it, centred, never stretched.
    assert.deepEqual(await headerPicture(page), { size: 'cover', position: '50% 50%' }, `${width}x${height}: the header's picture`);
    await scrollBy(page, -2000);
  }
  // At most two thirds of the window's height, and never so tall that the first row of cards, their titles at its bottom, is cut.
  assert.deepEqual(seen, [
    ['412x860', 410, true, 56, 0],
    ['390x844', 410, true, 56, 0],
    ['360x640', 410, true, 56, 0],
    ['412x440', 234, true, 56, 0],
    ['915x412', 112, true, 56, 0],
    ['1280x800', 410, true, 56, 0],
  ]);
});

const audioCard = (page) => page.locator('[data-testid^="dashboard-tile:card"]').getByRole('button', { name: 'Audio player' });

// Scrolled so that the Audio player card shows whole below the collapsing header.
for (const [kind, viewport, scrolled] of [['phone', { width: 412, height: 915 }, 150], ['landscape', { width: 915, height: 412 }, 40]]) {
  test(`the Dashboard is where it was left when the player opened from it is left (${kind}), by the app bar's Back and the browser's`, async () => {
    const { page } = await app.open({ viewport });
    await waitFor(async () => (await tiles(page)).length === 4);
    const place = async () => ({ header: await headerHeight(page), card: Math.round((await audioCard(page).boundingBox()).y) });
    await scrollBy(page, scrolled);
    const left = await place();
    // Guards the test itself: had the wheel not moved the page, a return to the very top would
    // pass for a return to the same place.
    assert.ok(left.header < 410 && left.card > 0, `scrolled to ${JSON.stringify(left)}`);
    for (const back of ['app bar', 'browser']) {
      await clickOnScreen(audioCard(page));
      await waitFor(() => new URL(page.url()).pathname === routes.audio);
      // The address can change before the player is drawn, so going back waits for its visible
      // layout.
      await page.getByTestId('player-layout').filter({ visible: true }).waitFor();
      if (back === 'app bar') await clickOnScreen(page.getByRole('button', { name: 'Back' }));
      else await page.goBack();
      await waitFor(() => new URL(page.url()).pathname === routes.dashboard);
      // When the wait runs out, the place is compared once more with deepEqual, so a failure shows
      // both positions and not just a timeout.
      await waitFor(async () => JSON.stringify(await place()) === JSON.stringify(left)).catch(async () => {
        assert.deepEqual(await place(), left, `back by the ${back}'s Back`);
      });
    }
  });
}

test('the Audio Player card opens its route through the hub', async () => {
  const session = await app.open();
  const card = session.page.locator('[data-testid^="dashboard-tile:card"]').getByRole('button', { name: 'Audio player' });
  await card.click();
  await waitFor(() => new URL(session.page.url()).pathname === routes.audio);
  const navigations = (await session.analyticsEvents()).filter((e) => e.name === 'v3-navigation');
  assert.deepEqual(navigations.map((e) => e.params.to), ['AudioPlayerConfig']);
});

test('a store page the device cannot open produces one crash report and nothing on screen', async () => {
  // A draw of 0.01 lies under the one-in-ten sampling rate, so the report is not left out by
  // chance.
  const session = await app.open({ initScript: () => { Math.random = () => 0.01; } });
  const { page } = session;
  // Both ads have to be in before the text is taken, or their arrival would change it and fail the
  // last comparison.
  await waitFor(async () => (await page.getByTestId('native-ad').count()) === 2);
  const before = await page.locator('body').innerText();
  await page.getByRole('button', { name: 'Link Card' }).click();
  const text = `Could not launch ${storePageUrl}`;
  await waitFor(() => ingest.events().some((e) => e.exception.values.some((v) => v.value === text)));
  // The first report is in by now; the pause gives a second one time to arrive before they are
  // counted.
  await new Promise((r) => setTimeout(r, 300));
  assert.equal(ingest.events().filter((e) => e.exception.values.some((v) => v.value === text)).length, 1);
  assert.equal(new URL(page.url()).pathname, routes.dashboard);
  assert.equal(await page.locator('body').innerText(), before, 'the Dashboard stays as it was');
});

test('About shows the version line and opens the developer page', async () => {
  const { page } = await app.open();
  await clickOnScreen(page.getByTestId('dashboard-header').getByRole('button', { name: 'About' }));
  await page.getByText('VERSION 2.41.7 / 1.0.0', { exact: true }).waitFor();
  // The route is set on the context because the button opens a new page, which a route set on this
  // page would not cover.
  await page.context().route(`${developerPageUrl}**`, (route) => route.fulfill({ body: 'developer page' }));
  // The wait is set up together with the click, since a page that opened before it would be
  // missed.
  const [opened] = await Promise.all([
    page.context().waitForEvent('page'),
    page.getByRole('button', { name: "DEVELOPER'S PAGE (AD)" }).click(),
  ]);
  assert.equal(opened.url(), developerPageUrl);
});

test('the search bar, once opened, finds the Audio Player by a track title', async () => {
  const { page } = await app.open();
  await page.getByTestId('open-search').last().dispatchEvent('click');
  await page.getByTestId('search-field').fill('morning');
  const row = page.getByTestId('search-results').getByRole('button', { name: 'Audio player' });
  await row.waitFor();
  assert.equal((await row.innerText()).trim(), 'Audio player', 'a description the generator left out shows no subtitle');
  // A search without matches removes the earlier row, so the row awaited afterwards has to come
  // from the new search.
  await page.getByTestId('search-field').fill('zzzzzz');
  await page.getByText('No matches found').waitFor();
  await page.getByTestId('search-field').fill('Morning Drive');
  // The rows move down by the progress bar while the search runs; tap once they have settled.
  await row.waitFor();
  await page.getByTestId('search-results').getByRole('progressbar').waitFor({ state: 'hidden' });
  await row.click();
  await waitFor(() => new URL(page.url()).pathname === routes.audio);
});
