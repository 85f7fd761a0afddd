/*
 * Measures the layout in real pixels, on a desktop window and on a phone. Elements are reduced to
 * rounded boxes, and the assertions compare these with fixed positions, with each other or with
 * the window. Each measurement waits for its content first, since late ads or a cover still
 * loading would shift or lack the boxes. The desktop test also leaves a screenshot of each screen.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { routes, startApp, waitFor } from '../support/app.mjs';

let app;
before(async () => {
  app = await startApp();
});
after(() => app?.close());

const desktop = { width: 1280, height: 800 };
const box = async (locator) => {
  // An element that is not rendered has a null box, and the destructuring then throws. Right and
  // bottom are rounded from the full sums: x 10.4 and width 20.4 give 31, not 10 + 20.
  const { x, y, width, height } = await locator.boundingBox();
  return { x: Math.round(x), y: Math.round(y), right: Math.round(x + width), bottom: Math.round(y + height), width: Math.round(width), height: Math.round(height) };
};
/**
 * Shared edges count as inside, so a cover that exactly fills its area passes.
 */
const inside = (inner, outer) => inner.x >= outer.x && inner.y >= outer.y && inner.right <= outer.right && inner.bottom <= outer.bottom;
const viewportBox = { x: 0, y: 0, right: desktop.width, bottom: desktop.height };

test('on a desktop window the Dashboard, the player and About keep to a centred column', async () => {
  const { page } = await app.open({ viewport: desktop });
  const tiles = page.locator('[data-testid^="dashboard-tile:"]');
  // Both ads must be in before the tiles are measured.
  await waitFor(async () => (await page.getByTestId('native-ad').count()) === 2);
  const grid = await Promise.all((await tiles.all()).map(box));
  // Two columns of 300 run from x = 340 to 940, and their middle, 640, is half of the 1280 px
  // window.
  assert.deepEqual(grid.map(({ x, y, width, height }) => [x, y, width, height]), [
    [340, 410, 300, 300],
    [640, 410, 300, 300],
    [340, 710, 300, 300],
    [640, 710, 300, 300],
  ]);
  await page.screenshot({ path: 'e2e/.artifacts/wide-dashboard.png' });

  await tiles.first().getByRole('button', { name: 'Audio player' }).click();
  const cover = page.getByTestId('cover-art');
  await cover.waitFor({ timeout: 15000 });
  await page.waitForTimeout(600); // the cover fades in
  const [coverBox, area, title] = await Promise.all([box(cover), box(page.getByTestId('player-layout')), box(page.getByTestId('track-title'))]);
  assert.ok(inside(coverBox, area) && inside(coverBox, viewportBox), `the cover ${JSON.stringify(coverBox)} fits the player ${JSON.stringify(area)}`);
  assert.equal(coverBox.width, coverBox.height);
  assert.ok(inside(title, viewportBox) && title.y >= coverBox.bottom, `the title ${JSON.stringify(title)} shows below the cover`);
  // In a centred box the left margin equals the right one, so x + right equals the window width,
  // as in 340 + 940 = 1280. One pixel is allowed for rounding.
  assert.ok(area.width <= 600 && Math.abs(area.x + area.right - desktop.width) <= 1, 'the player is centred in its column');
  await page.screenshot({ path: 'e2e/.artifacts/wide-player.png' });

  await page.goto(`${app.url}${routes.about}?interstitialAds=fail`);
  const version = page.getByText('VERSION 2.41.7 / 1.0.0', { exact: true });
  await version.waitFor();
  const line = await box(version);
  assert.ok(Math.abs(line.x + line.right - desktop.width) <= 2, 'the About texts are centred');
  await page.screenshot({ path: 'e2e/.artifacts/wide-about.png' });
});

test('on a phone the cover keeps its side of the screen width divided by 1.3', async () => {
  const { page } = await app.open({ path: routes.audio });
  const cover = page.getByTestId('cover-art');
  await cover.waitFor({ timeout: 15000 });
  const { width, height } = await box(cover);
  // 412 / 1.3 is about 316.9, so both sides must round to 317.
  assert.deepEqual([width, height], [Math.round(412 / 1.3), Math.round(412 / 1.3)]);
});
