import { Buffer } from 'node:buffer';
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { routes, startApp, waitFor } from '../support/app.mjs';
import { audioState, observeAudio } from '../support/audio.mjs';
import { seriousAccessibilityFindings } from '../support/axe.mjs';
import { backToDashboard, openPlayer, rowInView, togglePlaylist, trackTitle } from '../support/player.mjs';

let app;
before(async () => {
  app = await startApp();
});
after(() => app?.close());

const viewports = { phone: { width: 412, height: 915 }, wide: { width: 1280, height: 800 } };

/** What has the keyboard focus: its role, name and test id. */
const focused = (page) =>
  page.evaluate(() => {
    const e = document.activeElement;
    return { role: e?.getAttribute('role'), name: e?.getAttribute('aria-label'), testId: e?.getAttribute('data-testid') };
  });

/** Tabs until `matches(focused)` holds; answers the foci passed on the way. */
async function tabTo(page, matches, limit = 30) {
  const passed = [];
  for (let i = 0; i < limit; i++) {
    await page.keyboard.press('Tab');
    const now = await focused(page);
    passed.push(now);
    if (matches(now)) return passed;
  }
  throw new Error(`not reached in ${limit} Tabs: ${JSON.stringify(passed)}`);
}

async function everyPlayerState(viewport) {
  const { page, pageErrors } = await app.open({ path: routes.audio, viewport, initScript: observeAudio });
  // The second track is broken, so skipping to it brings up the error snack bar.
  await page.route(/harbour_lights\.[0-9a-f]+\.mp3/, (route) =>
    route.fulfill({ status: 200, contentType: 'audio/mpeg', body: Buffer.from('not an mp3'.repeat(100)) }),
  );
  const findings = {};
  const check = async (state) => {
    findings[state] = await seriousAccessibilityFindings(page);
  };
  await page.getByTestId('player-layout').waitFor();
  await check('idle');

  // One Tab stop per control, in order: none on the folded playlist, its scrolling box or the speed's tooltip.
  const stops = await tabTo(page, (f) => f.name === 'Sleep timer');
  assert.deepEqual(
    stops.map((f) => f.name),
    ['Back', 'About', 'Seek', 'Repeat off', 'Play', 'Next track', 'Playlist', 'Playback speed 1.0x', 'Sleep timer'],
  );
  const slider = page.getByRole('slider', { name: 'Seek' });
  assert.equal(await slider.getAttribute('aria-valuemin'), '0');
  await page.getByRole('button', { name: 'Play', exact: true }).focus();
  await page.keyboard.press('Enter');
  await waitFor(async () => (await audioState(page))?.time > 0.3);
  await page.getByTestId('cover-art').waitFor();
  await check('playing');
  // The cover is one image, and the two times are named as what they are.
  assert.equal(await page.getByRole('img', { name: `Cover art: ${await trackTitle(page)}`, exact: true }).count(), 1);
  assert.match(await page.getByRole('timer', { name: /^Elapsed \d\d:\d\d$/ }).textContent(), /^\d\d:\d\d$/);
  assert.match(await page.getByRole('timer', { name: /^Remaining \d\d:\d\d$/ }).textContent(), /^\u2212\d\d:\d\d$/);

  // Arrow keys on the focused slider move the music by five seconds.
  await slider.focus();
  await waitFor(async () => Number(await slider.getAttribute('aria-valuemax')) > 0);
  const before = (await audioState(page)).time;
  await page.keyboard.press('ArrowRight');
  await waitFor(async () => (await audioState(page)).time > before + 4);
  assert.match(await slider.getAttribute('aria-valuetext'), /^\d\d:\d\d of \d\d:\d\d$/);
  assert.ok(Number(await slider.getAttribute('aria-valuenow')) >= 5);
  // Page Up and Page Down move it by a tenth of the track, at least five seconds: on these short
  // tracks that keeps to the track, where half a minute went on to the next one.
  const pageStep = Math.max(5, Math.round(Number(await slider.getAttribute('aria-valuemax')) / 10));
  const beforePage = await audioState(page);
  await page.keyboard.press('PageUp');
  await waitFor(async () => (await audioState(page)).time >= beforePage.time + pageStep - 0.5);
  const afterPage = await audioState(page);
  assert.equal(afterPage.src, beforePage.src, 'Page Up stays on the track');
  await page.keyboard.press('PageDown');
  await waitFor(async () => (await audioState(page)).time < afterPage.time - pageStep + 2);

  await page.getByTestId('playlist-button').click();
  await page.getByRole('button', { name: 'Glass Garden - The Field Notes' }).waitFor();
  await page.waitForTimeout(300);
  await check('playlist open');
  // The open playlist is longer than its box and shows a scroll bar that follows the list.
  const thumb = page.getByTestId('playlist-scrollbar');
  const top = (await thumb.boundingBox()).y;
  const row = await page.getByTestId('playlist-row-3').boundingBox();
  await page.mouse.move(row.x + row.width / 2, row.y + row.height / 2);
  await page.mouse.wheel(0, 400);
  await waitFor(async () => (await thumb.boundingBox()).y > top + 20);
  // Escape folds the open playlist and gives the focus back to its button.
  await page.getByTestId('playlist-row-3').focus();
  await page.keyboard.press('Escape');
  await waitFor(async () => (await page.getByTestId('playlist-panel').getAttribute('aria-hidden')) === 'true');
  assert.equal((await focused(page)).testId, 'playlist-button');

  // The speed list opens on the speed in force, checked; arrows move, Enter or Space chooses, Escape closes.
  await page.getByTestId('speed-menu-button').focus();
  await page.keyboard.press('Enter');
  await page.getByTestId('speed-menu').waitFor();
  await check('speed menu open');
  assert.deepEqual(await focused(page), { role: 'radio', name: '1.0x', testId: 'speed-entry-1.0x' });
  assert.equal(await page.getByRole('radio', { name: '1.0x' }).getAttribute('aria-checked'), 'true');
  await page.keyboard.press('ArrowDown');
  await page.keyboard.press('ArrowDown');
  assert.equal((await focused(page)).name, '1.5x');
  await page.keyboard.press('Enter');
  await waitFor(async () => (await page.getByTestId('speed-menu-button').textContent()).includes('1.5x'));
  assert.equal(await page.getByTestId('speed-menu').count(), 0);
  await page.getByTestId('speed-menu-button').click();
  assert.equal(await page.getByRole('radio', { name: '1.5x' }).getAttribute('aria-checked'), 'true');
  // The speed in force is marked for the eye too, and only it.
  await page.getByRole('radio', { name: '1.5x' }).getByTestId('speed-entry-current').waitFor();
  assert.equal(await page.getByTestId('speed-entry-current').count(), 1);
  await waitFor(async () => (await focused(page)).name === '1.5x');
  await page.keyboard.press('ArrowUp');
  await page.keyboard.press('Space');
  await waitFor(async () => (await page.getByTestId('speed-menu-button').textContent()).includes('1.25x'));
  assert.equal(await page.getByTestId('speed-menu').count(), 0);
  assert.equal((await focused(page)).testId, 'speed-menu-button');
  await page.getByTestId('speed-menu-button').click();
  await page.keyboard.press('Escape');
  await waitFor(async () => (await page.getByTestId('speed-menu').count()) === 0);
  assert.equal((await focused(page)).testId, 'speed-menu-button');

  await page.getByTestId('sleep-timer-button').click();
  await page.getByTestId('sleep-timer-sheet').waitFor();
  await check('sleep sheet open');
  // The picker takes the focus and is set by keyboard and wheel; Escape closes the sheet and gives the focus back.
  await waitFor(async () => (await focused(page)).testId === 'sleep-hours');
  const column = (name) => page.getByTestId(`sleep-${name}`);
  const wheel = async (name, dy) => {
    const box = await column(name).boundingBox();
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.wheel(0, dy);
  };
  for (const [name, act, shows] of [
    ['hours', () => page.keyboard.press('ArrowUp'), '1 hour'],
    ['hours', () => page.keyboard.press('PageUp'), '7 hours'],
    ['hours', () => page.keyboard.press('End'), '23 hours'],
    ['minutes', () => column('minutes').focus(), '0 min'],
    ['minutes', () => page.keyboard.press('PageUp'), '10 min'],
    ['minutes', () => page.keyboard.press('PageDown'), '0 min'],
    ['minutes', () => page.keyboard.press('PageDown'), '50 min'],
    ['minutes', () => page.keyboard.press('Home'), '0 min'],
    ['minutes', () => page.keyboard.type('45'), '45 min'],
    ['minutes', () => page.keyboard.type('7'), '7 min'],
    ['seconds', () => wheel('seconds', -100), '1 sec'],
    ['seconds', () => wheel('seconds', 200), '59 sec'],
  ]) {
    await act();
    await waitFor(async () => (await column(name).getAttribute('aria-valuetext')) === shows).catch(async () => {
      assert.equal(await column(name).getAttribute('aria-valuetext'), shows, `the ${name} after ${act}`);
    });
  }
  await page.keyboard.press('Escape');
  await waitFor(async () => (await page.getByTestId('sleep-timer-sheet').count()) === 0);
  assert.equal((await focused(page)).testId, 'sleep-timer-button');

  await page.getByTestId('next-button').click();
  const message = 'An error has occurred while trying to play audio tack';
  await page.getByText(message).waitFor();
  // Checked once it has faded in: halfway, its text and its bar are both see-through.
  await waitFor(async () => (await page.getByTestId('snackbar').evaluate((bar) => getComputedStyle(bar).opacity)) === '1');
  await check('snack bar showing');
  // Screen readers hear the snack bar: its text sits in a polite live region.
  assert.equal(await page.locator('[aria-live="polite"]', { hasText: message }).count(), 1);
  // A downward swipe dismisses it well before its four seconds are up.
  const snack = await page.getByTestId('snackbar').boundingBox();
  await page.mouse.move(snack.x + snack.width / 2, snack.y + snack.height / 2);
  await page.mouse.down();
  await page.mouse.move(snack.x + snack.width / 2, snack.y + snack.height / 2 + 90, { steps: 8 });
  await page.mouse.up();
  await waitFor(async () => (await page.getByText(message).count()) === 0, { timeout: 1500 });

  assert.deepEqual(findings, Object.fromEntries(Object.keys(findings).map((state) => [state, []])));
  assert.deepEqual(pageErrors, []);
}

for (const [screenKind, viewport] of Object.entries(viewports)) {
  test(`the player in every state (${screenKind}): nothing serious for axe, and the keyboard reaches and works every control`, () =>
    everyPlayerState(viewport));
}

/** Whether the keyboard focus sits inside the element with test id `testId`. */
const focusInside = (page, testId) =>
  page.evaluate((id) => document.activeElement?.closest(`[data-testid="${id}"]`) !== null, testId);

/** The sleep sheet and the speed list are solid and keep Tab and Shift+Tab inside them until they close. */
async function tabStaysIn(page, opener, surface) {
  await page.getByTestId(opener).last().click();
  await page.getByTestId(surface).waitFor();
  await waitFor(() => focusInside(page, surface));
  // Solid, so nothing behind it (the cover) shows through.
  assert.match(await page.getByTestId(surface).evaluate((node) => getComputedStyle(node).backgroundColor), /^rgb\(/);
  for (const key of ['Tab', 'Tab', 'Tab', 'Tab', 'Tab', 'Tab', 'Shift+Tab', 'Shift+Tab', 'Shift+Tab', 'Shift+Tab']) {
    await page.keyboard.press(key);
    assert.ok(await focusInside(page, surface), `${key} keeps the focus in ${surface}: ${JSON.stringify(await focused(page))}`);
  }
  await page.keyboard.press('Escape');
  await waitFor(async () => (await page.getByTestId(surface).count()) === 0);
  assert.equal((await focused(page)).testId, opener);
}

const layoutViewports = { phone: viewports.phone, landscape: { width: 915, height: 412 } };
for (const [screenKind, viewport] of Object.entries(layoutViewports)) {
  test(`the player (${screenKind}): the whole cover shows, the playlist follows its button and opens on the current track, dialogs keep the focus, after leaving and coming back`, async () => {
    const { page, pageErrors } = await app.open({ path: routes.audio, viewport, initScript: observeAudio });
    await page.getByTestId('player-layout').waitFor();
    const playlistButton = page.getByTestId('playlist-button').last();
    let current = 0;
    for (let visit = 1; visit <= 2; visit++) {
      const cover = page.getByTestId('cover-art').filter({ visible: true });
      await cover.waitFor();
      const layout = await page.getByTestId('player-layout').filter({ visible: true }).boundingBox();
      const box = await cover.boundingBox();
      assert.ok(box.y >= layout.y && box.y + box.height <= layout.y + layout.height + 1, `visit ${visit}: cover ${JSON.stringify(box)} inside ${JSON.stringify(layout)}`);
      assert.ok(box.width > 100, `visit ${visit}: a cover of ${box.width} px`);

      // Track 12 of 14 on the first visit, 13 on the second.
      for (const target = 10 + visit; current < target; current++) {
        const before = await trackTitle(page);
        await page.getByTestId('next-button').last().click();
        await waitFor(async () => (await trackTitle(page)) !== before);
      }
      if (visit === 2) {
        // Next from the keyboard to the last track: as it turns disabled, the focus goes to Play, not to the page.
        const before = await trackTitle(page);
        await page.getByTestId('next-button').last().focus();
        await page.keyboard.press('Enter');
        await waitFor(async () => (await trackTitle(page)) !== before);
        current++;
        await waitFor(async () => (await page.getByTestId('next-button').last().getAttribute('aria-disabled')) === 'true');
        assert.equal((await focused(page)).testId, 'play-pause-button');
      }
      await playlistButton.focus();
      assert.equal(await playlistButton.getAttribute('aria-expanded'), 'false');
      await togglePlaylist(page, true);
      assert.equal(await playlistButton.getAttribute('aria-expanded'), 'true');
      await waitFor(() => rowInView(page, current));
      assert.equal(await page.getByTestId(`playlist-row-${current}`).getAttribute('aria-current'), 'true');
      // The rows come right after their button, not before it.
      await playlistButton.focus();
      await page.keyboard.press('Tab');
      assert.match((await focused(page)).testId ?? '', /^playlist-row-\d+$/);
      await page.keyboard.press('Shift+Tab');
      assert.equal((await focused(page)).testId, 'playlist-button');
      await togglePlaylist(page, false);

      await tabStaysIn(page, 'sleep-timer-button', 'sleep-timer-sheet');
      await tabStaysIn(page, 'speed-menu-button', 'speed-dialog');
      if (visit === 1) {
        await backToDashboard(page);
        // A window this low shows the card only once scrolled to.
        await page.locator('[data-testid^="dashboard-tile:card"]').getByRole('button', { name: 'Audio player' }).scrollIntoViewIfNeeded();
        await openPlayer(page);
      }
    }
    assert.deepEqual(pageErrors, []);
  });
}
