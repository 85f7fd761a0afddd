import assert from 'node:assert/strict';
import { Buffer } from 'node:buffer';
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, test } from 'node:test';

import { exportWeb } from '../../scripts/exportWeb.mjs';
import { phoneViewport, routes, startApp, waitFor, waitForLive } from '../support/app.mjs';
import { launchProfileBrowser } from '../support/browser.mjs';
import { observeAudio } from '../support/audio.mjs';
import { e2eBuildEnv } from '../support/config.mjs';
import { renderedContrast } from '../support/contrast.mjs';
import { freshColors, freshIdentity as identity, freshRecipes, generateFreshApp, writeFreshApp } from '../support/freshApp.mjs';
import { compressedCopiesDir, copyProject, repo } from '../support/projectCopy.mjs';
import { serveStatic } from '../support/staticServer.mjs';

// A publisher's new app (a dark scheme, native ads off, real-world MP3s, a name that would be
// markup and script if a page took it as it is), in a copy of the project, so the suite's own build
// stays as it is.
const work = mkdtempSync(join(tmpdir(), 'fresh-app-'));
const project = join(work, 'project');
const dist = join(work, 'dist');

let app;
let tracks;
after(async () => {
  // `app` is still unset when an earlier step failed, hence the `?.`; the folder has to go in that
  // case as well.
  await app?.close();
  rmSync(work, { recursive: true, force: true });
});

function run(command, args, options) {
  // spawnSync does not throw when the command fails. A command that could not start or was killed
  // has the status null, which fails this check just as a non-zero exit does.
  const result = spawnSync(command, args, { encoding: 'utf8', ...options });
  assert.equal(result.status, 0, `${command} ${args.join(' ')} failed:\n${result.stdout}\n${result.stderr}`);
  return result;
}

test('a descriptor, an icon and a folder of real-world MP3s generate an app with its own identity that builds for the web', async () => {
  copyProject(project);
  const fresh = await writeFreshApp(work);
  tracks = fresh.tracks;
  const generated = generateFreshApp(project, work);
  assert.match(generated.stdout, new RegExp(`${freshRecipes.length} tracks`));
  assert.match(generated.stderr, /old_v22\.mp3: its cover is in an ID3v2\.2 tag/);

  const env = { ...process.env, EXPO_OFFLINE: '1' };
  delete env.EXPO_PUBLIC_APPLICATION_ID;
  const config = JSON.parse(run('npx', ['expo', 'config', '--type', 'public', '--json'], { cwd: project, env }).stdout);
  assert.deepEqual(
    [config.name, config.slug, config.version, config.ios.bundleIdentifier, config.ios.buildNumber, config.android.package, config.android.versionCode],
    [identity.displayName, identity.slug, identity.version, identity.applicationId, String(identity.versionCode), identity.applicationId, identity.versionCode],
  );
  assert.equal(config.android.adaptiveIcon.backgroundColor, '#7A3E9D');
  assert.deepEqual(readFileSync(join(project, config.icon)), readFileSync(join(project, 'assets/app_icon/icon.png')));
  assert.notDeepEqual(readFileSync(join(project, config.icon)), readFileSync(join(repo, 'assets/app_icon/icon.png')));

  assert.equal(exportWeb(dist, { cwd: project, env: e2eBuildEnv, clear: false, quiet: true }), 0, 'the web export of the new app failed');
});

/** Opens a page of the new app, recording every dialog a script of the page would open. */
async function openApp({ beforeLoad: alsoBeforeLoad, ...options } = {}) {
  const dialogs = [];
  const beforeLoad = async (page) => {
    page.on('dialog', (dialog) => {
      dialogs.push(dialog.message());
      dialog.dismiss().catch(() => undefined);
    });
    await alsoBeforeLoad?.(page);
  };
  return { ...(await app.open({ ...options, beforeLoad })), dialogs };
}

/** Waits until the page's title is `title`, as the app sets it once its first screen is shown. */
const titled = (page, title) =>
  waitFor(async () => (await page.title()) === title).catch(async () => assert.equal(await page.title(), title));

test('the new app lists every track by its tags and plays each one, "#" and "%" names too', async () => {
  process.env.E2E_DIST = dist;
  app = await startApp();
  const { page, pageErrors, dialogs } = await openApp({ path: routes.audio, initScript: observeAudio });
  // The name is the tab's title as written, after the screen's, and nothing of it ran.
  await titled(page, `Fresh Player \u00b7 ${identity.displayName}`);
  assert.equal(await page.evaluate(() => [...document.scripts].some((script) => script.text.includes('alert(')) || document.querySelector('img[src="x"]') !== null), false);
  // The splash the page paints before its script arrives is in the app's own colours.
  assert.match(await (await fetch(app.url)).text(), /#splash::after \{[^}]*background-color: #7a3e9d;/);
  await page.getByTestId('playlist-button').click();
  for (const track of tracks) {
    await page.getByRole('button', { name: `${track.title} - ${track.artist}` }).click();
    // The playing element's address ends in a fragment naming the file ("%" stays as it is there).
    // A fresh app's first downloads on a busy machine may take a while; a failure says what was playing.
    await waitFor(
      () =>
        page.evaluate((fileName) => {
          const audio = [...(window.__audioElements ?? [])].find((element) => element.src);
          return audio !== undefined && new URL(audio.src).hash === new URL(`http://x/#${fileName}`).hash && !audio.paused && audio.currentTime > 0.3;
        }, track.fileName),
      { timeout: 30000 },
    ).catch(async (error) => {
      const state = await page.evaluate(() =>
        [...(window.__audioElements ?? [])].map(({ src, paused, currentTime, readyState, error }) => ({ src, paused, currentTime, readyState, error: error?.message })),
      );
      const snack = await page.getByTestId('snackbar-region').allInnerTexts();
      throw new Error(`${track.fileName} did not play: ${error.message}; audio ${JSON.stringify(state)}; status ${JSON.stringify(snack)}`);
    });
  }
  assert.deepEqual(pageErrors, []);
  assert.deepEqual(dialogs, []);
});

/** Each text of the player on what is drawn under it, as WCAG asks of text: 4.5:1. */
async function assertPlayerTextReads(page) {
  await waitFor(async () => ((await page.getByTestId('track-title').last().textContent()) ?? '') !== '');
  for (const id of ['track-title', 'track-artist', 'position-label', 'remaining-label']) {
    const { ratio, color, under } = await renderedContrast(page, page.getByTestId(id).last());
    assert.ok(ratio >= 4.5, `${id}: ${color} on rgb(${under.join(', ')}) is ${ratio.toFixed(2)}:1`);
  }
}

test('its dark player draws every text readably on what lies under it, on a first visit and after a reload', async () => {
  const { page, pageErrors, dialogs } = await openApp({ path: routes.audio });
  await assertPlayerTextReads(page);
  await page.reload();
  await assertPlayerTextReads(page);
  assert.deepEqual(pageErrors, []);
  assert.deepEqual(dialogs, []);
});

test('its Dashboard shows the card titles the default pictures do not carry, and with native ads off no empty tile', async () => {
  for (const visit of ['first', 'again']) {
    const { page, pageErrors, dialogs } = await openApp();
    await titled(page, `Home \u00b7 ${identity.displayName}`);
    const title = page.getByText('Fresh Player', { exact: true }).filter({ visible: true }).first();
    await waitFor(() => title.isVisible());
    assert.equal(await title.evaluate((node) => getComputedStyle(node).color), 'rgb(241, 247, 245)', visit);
    // Only the player's card and the link card: each shows its picture and its title.
    const tiles = page.locator('[data-testid^="dashboard-tile:"]');
    await waitFor(async () => (await tiles.count()) === 2);
    for (const tile of await tiles.all()) {
      const box = await tile.boundingBox();
      assert.ok(box.width > 100 && box.height > 100, `${visit}: a tile of ${box.width} × ${box.height}`);
      assert.notEqual(((await tile.innerText()) ?? '').trim(), '', `${visit}: a tile without its title`);
    }
    assert.equal(await page.locator('[data-testid^="dashboard-tile:nativeadcard"]').count(), 0, visit);
    assert.equal(await page.getByText(/Kestrel/).count(), 0, visit);
    assert.deepEqual(pageErrors, [], visit);
    assert.deepEqual(dialogs, [], visit);
  }
});

test('its first screen is painted from its own HTML: its name, colours and card titles are there before its script, and stay once it runs', async () => {
  let release;
  const held = new Promise((resolve) => (release = resolve));
  const { page, pageErrors, dialogs } = await openApp({
    waitUntil: 'commit',
    beforeLoad: (page) =>
      page.route(/\/_expo\/static\/js\/web\/index-[0-9a-f]{32}\.js$/, async (route) => {
        await held;
        await route.continue();
      }),
  });
  // What the page shows of the app: its header's colour, its card title's colour, its title.
  const looks = async (state) => {
    const header = page.getByTestId('dashboard-header');
    await header.getByRole('heading', { name: 'Home' }).waitFor();
    const title = page.getByText('Fresh Player', { exact: true }).filter({ visible: true }).first();
    assert.equal(await page.getByText(/Kestrel/).count(), 0, state);
    return {
      header: await header.evaluate((node) => getComputedStyle(node).backgroundColor),
      cardTitle: await title.evaluate((node) => getComputedStyle(node).color),
      title: await page.title(),
    };
  };
  const painted = await looks('before its script');
  assert.ok(await page.evaluate(() => typeof window.__keptTaps === 'function'), 'nothing of the app has run yet');
  // Its own colours, not the worked instance's green, and its own name as written.
  assert.notEqual(painted.header, 'rgb(32, 97, 80)');
  assert.equal(painted.cardTitle, 'rgb(241, 247, 245)');
  assert.equal(painted.title, `Home \u00b7 ${identity.displayName}`);
  release();
  await waitForLive(page);
  assert.deepEqual(await looks('once live'), painted);
  assert.deepEqual(pageErrors, []);
  assert.deepEqual(dialogs, []);
});

test('the static server answers a malformed address with 400 and goes on serving', async () => {
  const status = (path) =>
    new Promise((resolveStatus, reject) => {
      request(`${app.url}${path}`, (response) => {
        // The body is not needed but has to be drained, or the response never ends and its
        // connection is not released.
        response.resume();
        resolveStatus(response.statusCode);
      })
        .on('error', reject)
        .end();
    });
  // In "100%%20Pure" the first "%" is followed by "%2", which is not two hex digits, so the path
  // cannot be decoded. The request after it shows that the server outlived the error.
  assert.equal(await status('/assets/100%%20Pure%20Love.mp3'), 400);
  assert.equal(await status('/'), 200);
});

test('it installs as a web app under its own name and colours, with a worker that keeps it', async () => {
  const site = await serveStatic(dist, { cacheDir: compressedCopiesDir });
  const profile = mkdtempSync(join(work, 'profile-'));
  // Installing needs a profile of its own: Chromium installs nothing from a private window.
  const browser = await launchProfileBrowser(profile, { viewport: phoneViewport });
  try {
    const page = await browser.newPage();
    await page.goto(`${site.url}/?interstitialAds=fail`);
    await waitFor(() => page.evaluate(() => navigator.serviceWorker.controller !== null), { timeout: 20000 });
    const cdp = await browser.newCDPSession(page);
    assert.deepEqual((await cdp.send('Page.getInstallabilityErrors')).installabilityErrors, []);
    const { url, data } = await cdp.send('Page.getAppManifest');
    const manifest = JSON.parse(data);
    const rgb = (argb) => `#${argb.slice(3).toLowerCase()}`;
    // The background as the generator wrote it down from the descriptor.
    const { backgroundColor } = JSON.parse(readFileSync(join(project, 'src/app/generated/appIdentity.json'), 'utf8'));
    assert.deepEqual(
      [new URL(url).pathname, manifest.name, manifest.display, manifest.theme_color, manifest.background_color],
      ['/manifest.webmanifest', identity.displayName, 'standalone', rgb(freshColors.primary), backgroundColor.toLowerCase()],
    );
    // Under the icon: the name's leading words that fit.
    assert.ok(identity.displayName.startsWith(`${manifest.short_name} `) && [...manifest.short_name].length <= 12, manifest.short_name);
    assert.equal(await page.evaluate(() => document.querySelector('meta[name="theme-color"]')?.getAttribute('content')), rgb(freshColors.primary));
    // The icons are the descriptor's, not the worked instance's.
    const icon = await (await fetch(new URL(manifest.icons[0].src, url))).arrayBuffer();
    assert.deepEqual(Buffer.from(icon), readFileSync(join(project, 'public/icons/icon-192.png')));
    assert.notDeepEqual(Buffer.from(icon), readFileSync(join(repo, 'public/icons/icon-192.png')));
  } finally {
    await browser.close();
    await site.close();
  }
});
