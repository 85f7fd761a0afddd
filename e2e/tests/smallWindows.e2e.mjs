import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { startApp, waitFor } from '../support/app.mjs';
import { observeAudio } from '../support/audio.mjs';
import { backToDashboard, hearing, openPlayer, togglePlaylist } from '../support/player.mjs';

let app;
before(async () => {
  app = await startApp();
});
after(() => app?.close());

// A phone upright and held sideways, a phone's window at 200 % zoom (412 × 915 CSS pixels at half their count), a desktop's.
const windows = {
  phone: { width: 412, height: 915 },
  landscape: { width: 915, height: 412 },
  'zoomed 200 %': { width: 206, height: 457 },
  desktop: { width: 1280, height: 800 },
};
const noConnection = 'No connection: the track will play when you are back online';
const playlistRowHeight = 48;

const playbackRate = (page) => page.evaluate(() => [...window.__audioElements].find((a) => a.src)?.playbackRate);

/** Answers, for each box that does not lie wholly inside `outer`, its name and where it is. */
const outside = (boxes, outer) =>
  Object.entries(boxes)
    .filter(([, b]) => b === null || b.x < outer.x - 0.5 || b.y < outer.y - 0.5 || b.x + b.width > outer.x + outer.width + 0.5 || b.y + b.height > outer.y + outer.height + 0.5)
    .map(([name, b]) => `${name} at ${JSON.stringify(b)}`);

/** Whether box `a` ends above box `b` begins (half a pixel of rounding allowed). */
const above = (a, b) => a.y + a.height <= b.y + 0.5;

/** Whether boxes `a` and `b` share any area. */
const overlap = (a, b) => a.x < b.x + b.width - 0.5 && b.x < a.x + a.width - 0.5 && a.y < b.y + b.height - 0.5 && b.y < a.y + a.height - 0.5;

/** The app bar of the screen on top: what the player draws must stay clear of it. */
const appBar = (page) => page.getByRole('banner').filter({ visible: true }).last().boundingBox();

const boxesOf = async (page, testIds) => Object.fromEntries(await Promise.all(testIds.map(async (id) => [id, await page.getByTestId(id).last().boundingBox()])));

for (const [kind, viewport] of Object.entries(windows)) {
  test(`in a window (${kind}) the speed list fits or scrolls, every speed can be chosen by pointer, every control shows, the cover, the playlist and a snack bar keep clear of the app bar and the controls, after leaving and coming back`, async () => {
    const { page, pageErrors } = await app.open({ viewport, initScript: observeAudio });
    const window = { x: 0, y: 0, ...viewport };
    // Part of a card shows below the header; it is scrolled into view whole, to be tapped.
    await page.locator('[data-testid^="dashboard-tile:card"]').getByRole('button', { name: 'Audio player' }).scrollIntoViewIfNeeded();
    await openPlayer(page);
    await page.getByTestId('play-pause-button').click();
    await hearing(page, '.mp3');
    for (let visit = 1; visit <= 2; visit++) {
      const where = `${kind}, visit ${visit}`;
      const controls = ['repeat-button', 'previous-button', 'play-pause-button', 'next-button', 'playlist-button', 'speed-menu-button', 'sleep-timer-button'];
      assert.deepEqual(outside(await boxesOf(page, controls), window), [], `${where}: the player's controls lie inside the window`);

      for (const [speed, rate] of [['0.25x', 0.25], ['2.0x', 2], ['1.0x', 1]]) {
        await page.getByTestId('speed-menu-button').click();
        const list = page.getByTestId('speed-dialog');
        await list.waitFor();
        assert.deepEqual(outside({ list: await list.boundingBox() }, window), [], `${where}: the open list lies inside the window`);
        // A list taller than the window scrolls its entry into view; the pointer then reaches it.
        const entry = page.getByTestId(`speed-entry-${speed}`);
        await entry.scrollIntoViewIfNeeded();
        const box = await entry.boundingBox();
        assert.deepEqual(outside({ [speed]: box }, await list.boundingBox()), [], `${where}: ${speed} shows inside the list`);
        await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
        await waitFor(async () => (await page.getByTestId('speed-menu-button').textContent()) === speed);
        await waitFor(async () => (await playbackRate(page)) === rate);
      }

      // The sleep picker's three columns, arrows included, show whole.
      await page.getByTestId('sleep-timer-button').click();
      const sheet = page.getByTestId('sleep-timer-sheet');
      await sheet.waitFor();
      const columns = ['hours', 'minutes', 'seconds'].flatMap((c) => [`sleep-${c}`, `sleep-${c}-up`, `sleep-${c}-down`]);
      assert.deepEqual(outside(await boxesOf(page, columns), { ...window, ...(await sheet.boundingBox()) }), [], `${where}: the picker's columns`);
      await page.keyboard.press('Escape');
      await sheet.waitFor({ state: 'detached' });

      // Each of these windows has room for the cover: it lies below the app bar, clear of the title.
      const bar = await appBar(page);
      const title = await page.getByTestId('title-view').last().boundingBox();
      const cover = page.getByTestId('cover-art').filter({ visible: true });
      await cover.waitFor();
      const coverBox = await cover.boundingBox();
      assert.ok(above(bar, coverBox) && !overlap(coverBox, title), `${where}: the cover at ${JSON.stringify(coverBox)} clears the app bar and the title`);
      // The open playlist lies below the app bar and shows a few rows, however low the window.
      await togglePlaylist(page, true);
      const panel = await page.getByTestId('playlist-panel').last().boundingBox();
      assert.ok(above(bar, panel) && panel.height >= 3 * playlistRowHeight, `${where}: the open playlist at ${JSON.stringify(panel)}`);
      await togglePlaylist(page, false);

      // A snack bar shows whole, below the app bar and above the speed and sleep row, moving nothing.
      const controlsBefore = await boxesOf(page, controls);
      await page.context().setOffline(true);
      await page.getByTestId('next-button').last().click();
      await page.getByText(noConnection).waitFor();
      await waitFor(async () => (await page.getByTestId('snackbar').evaluate((node) => getComputedStyle(node).opacity)) === '1');
      const snack = await page.getByTestId('snackbar-bar').boundingBox();
      const bottomRow = await boxesOf(page, ['speed-menu-button', 'sleep-timer-button']);
      assert.deepEqual(outside({ snack }, window), [], `${where}: the snack bar lies inside the window`);
      assert.ok(above(bar, snack), `${where}: the snack bar at ${JSON.stringify(snack)} clears the app bar`);
      assert.deepEqual(Object.keys(bottomRow).filter((id) => overlap(snack, bottomRow[id])), [], `${where}: the snack bar at ${JSON.stringify(snack)} clears the bottom row`);
      assert.deepEqual(await boxesOf(page, controls), controlsBefore, `${where}: the controls stay where they were`);
      await page.context().setOffline(false);
      await hearing(page, '.mp3', { timeout: 20000 });

      if (visit === 1) {
        await backToDashboard(page);
        await openPlayer(page);
      }
    }
    assert.deepEqual(pageErrors, []);
  });
}
