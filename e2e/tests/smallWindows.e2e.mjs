import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { startApp, waitFor } from '../support/app.mjs';
import { observeAudio } from '../support/audio.mjs';
import { backToDashboard, hearing, openPlayer } from '../support/player.mjs';

let app;
before(async () => {
  app = await startApp();
});
after(() => app?.close());

// A phone upright and held sideways, and a phone's window at 200 % zoom (412 × 915 CSS pixels at half their count).
const windows = { phone: { width: 412, height: 915 }, landscape: { width: 915, height: 412 }, 'zoomed 200 %': { width: 206, height: 457 } };

const playbackRate = (page) => page.evaluate(() => [...window.__audioElements].find((a) => a.src)?.playbackRate);

/** Answers, for each box that does not lie wholly inside `outer`, its name and where it is. */
const outside = (boxes, outer) =>
  Object.entries(boxes)
    .filter(([, b]) => b === null || b.x < outer.x - 0.5 || b.y < outer.y - 0.5 || b.x + b.width > outer.x + outer.width + 0.5 || b.y + b.height > outer.y + outer.height + 0.5)
    .map(([name, b]) => `${name} at ${JSON.stringify(b)}`);

const boxesOf = async (page, testIds) => Object.fromEntries(await Promise.all(testIds.map(async (id) => [id, await page.getByTestId(id).last().boundingBox()])));

for (const [kind, viewport] of Object.entries(windows)) {
  test(`in a phone's window (${kind}) the speed list fits or scrolls, every speed can be chosen by pointer, and every control shows, after leaving and coming back`, async () => {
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

      if (visit === 1) {
        await backToDashboard(page);
        await openPlayer(page);
      }
    }
    assert.deepEqual(pageErrors, []);
  });
}
