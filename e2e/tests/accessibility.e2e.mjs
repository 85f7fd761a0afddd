import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { routes, startApp, waitFor } from '../support/app.mjs';
import { seriousAccessibilityFindings } from '../support/axe.mjs';
import { backToDashboard, openPlayer, togglePlaylist } from '../support/player.mjs';

let app;
before(async () => {
  app = await startApp();
});
after(() => app?.close());

// The player's own controls have their own checks; here only the frame around them counts.
const playerBody = '[data-testid="player-layout"]';

const focused = (page) =>
  page.evaluate(() => {
    const node = document.activeElement;
    return { label: node?.getAttribute('aria-label') ?? null, role: node?.getAttribute('role') ?? null, inDialog: node?.closest('[role="dialog"]')?.getAttribute('aria-label') ?? null };
  });

// Icon fonts draw their glyphs from Unicode's private-use area.
const iconGlyph = /[\ue000-\uf8ff]/;

/**
 * What keeps the focused control out of a keyboard user's sight: a box too small or outside the
 * window, a focus ring thinner than two pixels, or a view around it that clips the ring. Null when
 * the control and its whole ring show.
 */
const hiddenFocus = (page) =>
  page.evaluate(() => {
    const control = document.activeElement;
    const r = control.getBoundingClientRect();
    if (r.width < 16 || r.height < 16) return `${Math.round(r.width)}x${Math.round(r.height)} px`;
    if (r.left < 0 || r.top < 0 || r.right > innerWidth || r.bottom > innerHeight) return 'outside the window';
    // The ring is the control's own outline, or a band drawn over it by its ::after; a box shadow's width is its spread, its last length.
    const widths = [getComputedStyle(control), getComputedStyle(control, '::after')].flatMap((style) => [
      style.outlineStyle === 'none' ? 0 : parseFloat(style.outlineWidth),
      style.borderTopStyle === 'none' || style.content === 'none' ? 0 : parseFloat(style.borderTopWidth),
      ...[...style.boxShadow.matchAll(/(-?[\d.]+)px(?=\s*(?:inset|,|$))/g)].map((m) => Math.abs(parseFloat(m[1]))),
    ]);
    if (Math.max(...widths) < 2) return 'focus ring thinner than 2 px';
    const style = getComputedStyle(control);
    // How far the ring reaches out of the control; a ring drawn inside reaches nowhere.
    const reach = style.outlineStyle === 'none' ? 0 : Math.max(0, parseFloat(style.outlineWidth) + parseFloat(style.outlineOffset));
    for (let view = control.parentElement; view; view = view.parentElement) {
      const clips = getComputedStyle(view);
      if (clips.overflowX === 'visible' && clips.overflowY === 'visible') continue;
      const v = view.getBoundingClientRect();
      if (r.left - reach < v.left || r.top - reach < v.top || r.right + reach > v.right || r.bottom + reach > v.bottom) return `ring clipped by ${view.getAttribute('data-testid') ?? view.tagName}`;
    }
    return null;
  });

/** Tabs through every control of the page once and answers those whose focus a keyboard user cannot see. */
async function controlsWithHiddenFocus(page) {
  await page.evaluate(() => {
    document.activeElement?.blur();
    for (const control of document.querySelectorAll('[data-tabbed-through]')) delete control.dataset.tabbedThrough;
  });
  const hidden = [];
  for (;;) {
    await page.keyboard.press('Tab');
    // Null once the focus has left the page or come round to a control seen before.
    const name = await page.evaluate(() => {
      const control = document.activeElement;
      if (control === document.body || control.dataset.tabbedThrough) return null;
      control.dataset.tabbedThrough = 'yes';
      return control.getAttribute('aria-label') ?? control.getAttribute('data-testid') ?? control.textContent;
    });
    if (name === null) return hidden;
    const fault = await hiddenFocus(page);
    if (fault !== null) hidden.push(`${name}: ${fault}`);
  }
}

async function expectNoFindings(page, state, options) {
  assert.deepEqual(await seriousAccessibilityFindings(page, options), [], state);
}

test('every control of the Dashboard and About shows its whole focus ring, on a phone and a desktop window', async () => {
  for (const viewport of [{ width: 412, height: 915 }, { width: 1280, height: 800 }]) {
    const { page } = await app.open({ query: '?interstitialAds=fail', viewport });
    await waitFor(async () => (await page.getByTestId('native-ad').count()) === 2);
    assert.deepEqual(await controlsWithHiddenFocus(page), [], `${viewport.width}: Dashboard`);
    await page.getByTestId('dashboard-header').getByRole('button', { name: 'About' }).click();
    await page.getByText('VERSION 2.41.7 / 1.0.0', { exact: true }).waitFor();
    assert.deepEqual(await controlsWithHiddenFocus(page), [], `${viewport.width}: About`);
  }
});

test('every Tab stop of the Dashboard and the player, its playlist open and folded, shows itself and a clear focus ring, on a phone and a desktop window, after leaving and coming back', async () => {
  let page;
  const tabbedThrough = (testId) => page.getByTestId(testId).last().getAttribute('data-tabbed-through');
  for (const viewport of [{ width: 412, height: 915 }, { width: 1280, height: 800 }]) {
    ({ page } = await app.open({ query: '?interstitialAds=fail', viewport }));
    await waitFor(async () => (await page.getByTestId('native-ad').count()) === 2);
    for (let round = 1; round <= 2; round++) {
      const where = `${viewport.width}, round ${round}`;
      assert.deepEqual(await controlsWithHiddenFocus(page), [], `${where}: Dashboard`);
      await openPlayer(page);
      await page.getByTestId('banner-ad').waitFor();
      assert.deepEqual(await controlsWithHiddenFocus(page), [], `${where}: player`);
      assert.equal(await tabbedThrough('play-pause-button'), 'yes', `${where}: the Tab went through the player`);
      // The current track's row is drawn dark; the ring must show on it as on the light rows.
      await togglePlaylist(page, true);
      assert.deepEqual(await controlsWithHiddenFocus(page), [], `${where}: player with its playlist open`);
      assert.equal(await tabbedThrough('playlist-row-0'), 'yes', `${where}: the Tab went through the playlist`);
      await togglePlaylist(page, false);
      await backToDashboard(page);
      // Back on the Dashboard, the focus is on the card that opened the player, not on the page's title.
      const card = page.locator('[data-testid^="dashboard-tile:card"]').getByRole('button', { name: 'Audio player' });
      await waitFor(() => card.evaluate((node) => node === document.activeElement));
    }
  }
});

test('every shell screen and state passes axe-core, and the drawer and menus work from the keyboard', async () => {
  const session = await app.open({ query: '' });
  const { page } = session;
  await waitFor(async () => (await page.getByTestId('native-ad').count()) === 2);
  await expectNoFindings(page, 'Dashboard at the top with its native ads');
  assert.doesNotMatch(await page.locator('body').ariaSnapshot(), iconGlyph, 'the Dashboard reads no icon glyph');
  // Each native ad is a landmark named as the banner is; its "Install" is its call-to-action button:
  // a Tab stop that Enter works, a target of at least 24 × 24 pixels, and it says what it does here.
  assert.equal(await page.getByRole('region', { name: 'Advertisement', exact: true }).count(), 2);
  const install = page.getByRole('button', { name: 'Install' });
  assert.equal(await install.count(), 2);
  for (const box of await Promise.all((await install.all()).map((button) => button.boundingBox()))) {
    assert.ok(box.width >= 24 && box.height >= 24, `Install is ${box.width} × ${box.height} px`);
  }
  await install.first().focus();
  await page.keyboard.press('Enter');
  await waitFor(() => session.consoleLines.includes('Test native ad: Install pressed'));
  await page.getByText('This test ad has no store page: Install opens nothing').waitFor();

  const menuButton = page.getByRole('button', { name: 'Open navigation menu' });
  for (let round = 1; round <= 2; round++) {
    await menuButton.focus();
    await page.keyboard.press('Enter');
    const drawer = page.getByRole('dialog', { name: 'Navigation menu' });
    await drawer.waitFor();
    await waitFor(async () => (await focused(page)).inDialog === 'Navigation menu');
    // The screen shown is marked as the current page, and only it.
    assert.deepEqual(
      await drawer.locator('[aria-current]').evaluateAll((rows) => rows.map((row) => [row.getAttribute('aria-label'), row.getAttribute('aria-current')])),
      [['Dashboard', 'page']],
    );
    for (let tab = 0; tab < 5; tab++) {
      await page.keyboard.press(tab % 2 ? 'Shift+Tab' : 'Tab');
      assert.equal((await focused(page)).inDialog, 'Navigation menu', `round ${round}: Tab ${tab + 1} stays in the drawer`);
    }
    assert.equal(await page.getByRole('button', { name: 'Open navigation menu' }).count(), 0, 'the page behind is hidden');
    if (round === 1) await expectNoFindings(page, 'drawer open');
    await page.keyboard.press('Escape');
    await page.getByRole('dialog', { name: 'Navigation menu' }).waitFor({ state: 'detached' });
    assert.equal((await focused(page)).label, 'Open navigation menu', `round ${round}: the focus is back on the menu button`);
  }

  await page.mouse.move(100, 300);
  await page.mouse.wheel(0, 2000);
  await waitFor(async () => ((await page.getByTestId('dashboard-header').boundingBox())?.y ?? 0) < -300);
  await expectNoFindings(page, 'Dashboard scrolled to its end');
  await page.mouse.wheel(0, -2000);

  await page.getByTestId('open-search').last().dispatchEvent('click');
  await page.getByTestId('search-field').fill('morning');
  await page.getByTestId('search-results').getByRole('button', { name: 'Audio player' }).waitFor();
  await expectNoFindings(page, 'search open with results');
  await page.getByRole('button', { name: 'Close search' }).click();
  await page.getByTestId('search-results').waitFor({ state: 'detached' });

  await page.getByTestId('dashboard-header').getByRole('button', { name: 'About' }).click();
  await page.getByText('VERSION 2.41.7 / 1.0.0', { exact: true }).waitFor();
  await expectNoFindings(page, 'About');
  await page.getByRole('button', { name: 'Back' }).filter({ visible: true }).click();
  await waitFor(() => new URL(page.url()).pathname === routes.dashboard);

  await page.locator('[data-testid^="dashboard-tile:card"]').getByRole('button', { name: 'Audio player' }).click();
  const interstitial = page.getByRole('dialog', { name: 'Test interstitial ad' });
  await interstitial.waitFor();
  assert.equal(await interstitial.getAttribute('aria-modal'), 'true');
  // The Dashboard behind the ad is out of screen readers' reach until the ad closes.
  assert.equal(await page.getByRole('button', { name: 'Open navigation menu' }).count(), 0);
  assert.equal(await page.getByRole('heading', { name: 'Dashboard' }).count(), 0);
  await waitFor(async () => (await focused(page)).label === 'Close ad');
  await expectNoFindings(page, 'interstitial showing');
  await page.keyboard.press('Enter');
  await waitFor(() => new URL(page.url()).pathname === routes.audio);
  // The focus does not fall to the page's body: it lands on the title of the screen the card opened.
  await waitFor(() => page.evaluate(() => document.activeElement?.getAttribute('role') === 'heading'));
  assert.equal(await page.evaluate(() => document.activeElement.textContent), 'Audio player');
  await page.keyboard.press('Tab');
  assert.equal((await focused(page)).label, 'About');

  await page.getByTestId('banner-ad').waitFor();
  await expectNoFindings(page, 'player frame with its banner', { exclude: [playerBody] });
  // The player's own controls have their own checks; the frame around them reads no icon glyph.
  const playerLines = new Set((await page.locator(playerBody).last().ariaSnapshot()).split('\n').map((line) => line.trim()));
  const frameLines = (await page.locator('body').ariaSnapshot()).split('\n').filter((line) => !playerLines.has(line.trim()));
  assert.doesNotMatch(frameLines.join('\n'), iconGlyph, 'the player\'s frame reads no icon glyph');
  // Only the title is the app bar's heading; its buttons sit beside it.
  const headings = await page.getByRole('heading').filter({ visible: true }).allTextContents();
  assert.deepEqual(headings, ['Audio player']);
  // No browser can set a ringtone: the web offers no Set-as action at all.
  await page.getByRole('button', { name: 'About' }).filter({ visible: true }).waitFor();
  assert.equal(await page.getByRole('button', { name: /^Set as/ }).count(), 0);
  assert.deepEqual(session.pageErrors, []);
});

test('closing an interstitial puts the focus on the title of the screen arrived at, and on the way back on the card that opened it, twice', async () => {
  // No pause between interstitials, so one shows on each way once it has loaded.
  const session = await app.open({ query: '?interstitialAds=fill', pingReply: () => ({ body: '{"interstitialDelay": 0}' }) });
  const { page } = session;
  const card = page.locator('[data-testid^="dashboard-tile:card"]').getByRole('button', { name: 'Audio player' });
  const ad = page.getByRole('dialog', { name: 'Test interstitial ad' });
  const loaded = () => session.consoleLines.filter((line) => line.startsWith('Test interstitial loaded')).length;
  /** Presses Enter on `control` with an ad loaded, closes the ad from the keyboard, and waits for the screen at `path`. */
  const goThroughAd = async (control, path) => {
    await control.focus();
    await page.keyboard.press('Enter');
    await ad.waitFor();
    await waitFor(async () => (await focused(page)).label === 'Close ad');
    await page.keyboard.press('Enter');
    await ad.waitFor({ state: 'detached' });
    await waitFor(() => new URL(page.url()).pathname === path);
  };
  const titleFocused = (title) =>
    waitFor(() => page.evaluate((text) => document.activeElement?.getAttribute('role') === 'heading' && document.activeElement.textContent === text, title));
  for (let round = 1; round <= 2; round++) {
    // Each ad shown is followed by the next one's loading.
    await waitFor(() => loaded() === 2 * round - 1);
    await goThroughAd(card, routes.audio);
    await page.getByTestId('player-layout').filter({ visible: true }).waitFor();
    await titleFocused('Audio player');
    await waitFor(() => loaded() === 2 * round);
    await goThroughAd(page.getByRole('button', { name: 'Back', exact: true }).filter({ visible: true }), routes.dashboard);
    await waitFor(async () => (await focused(page)).label === 'Audio player' && (await card.evaluate((node) => node === document.activeElement)));
    await page.keyboard.press('Tab');
    assert.equal((await focused(page)).label, 'Link Card', `round ${round}: the next Tab goes on from the card`);
  }
  assert.deepEqual(session.pageErrors, []);
});
