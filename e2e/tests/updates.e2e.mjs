import assert from 'node:assert/strict';
import { cpSync, mkdtempSync, readFileSync, renameSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, test } from 'node:test';

import { finishWebExport } from '../../scripts/webExportStep.mjs';
import { clickOnScreen, startApp, waitFor } from '../support/app.mjs';
import { openPlayer } from '../support/player.mjs';

// The site is served from a link to the deployment of the moment; deploying moves the link.
const work = mkdtempSync(join(tmpdir(), 'deployments-'));
const live = join(work, 'live');
const build = process.env.E2E_DIST ?? 'e2e/.artifacts/dist';

/** Deploys a changed build, as its export and offline step make it: the same app whose page names build `name`. */
function deploy(name) {
  const folder = join(work, name);
  cpSync(build, folder, { recursive: true });
  const page = join(folder, 'index.html');
  writeFileSync(page, readFileSync(page, 'utf8').replace('</head>', `<meta name="build" content="${name}" /></head>`));
  assert.equal(finishWebExport(folder, { quiet: true }), 0);
  symlinkSync(folder, `${live}.next`);
  renameSync(`${live}.next`, live);
}

let app;
before(async () => {
  deploy('first');
  process.env.E2E_DIST = live;
  app = await startApp();
});
after(async () => {
  await app?.close();
  rmSync(work, { recursive: true, force: true });
});

const buildOf = (page) => page.evaluate(() => document.querySelector('meta[name="build"]')?.getAttribute('content'));
const notice = (page) => page.getByText('A new version is available', { exact: true }).filter({ visible: true });

test('a new deployment waits until the listener chooses Reload, which brings it; twice', async () => {
  const { page, pageErrors, consoleLines } = await app.open({ serviceWorkers: 'allow' });
  await waitFor(() => page.evaluate(() => navigator.serviceWorker.controller !== null), { timeout: 20000 });
  let running = 'first';
  for (const next of ['second', 'third']) {
    deploy(next);
    // The next visit still opens the version it has, and the browser finds the new one beside it.
    await page.goto(`${app.url}/?interstitialAds=fail`);
    await notice(page).waitFor({ timeout: 30000 });
    assert.equal(await buildOf(page), running, 'the running page keeps its version');
    assert.ok(await page.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.waiting != null), 'the new version waits');
    // What runs goes on working while the new version waits.
    await openPlayer(page);
    await notice(page).waitFor();
    assert.equal(await buildOf(page), running);
    await clickOnScreen(page.getByRole('button', { name: 'Reload', exact: true }));
    await waitFor(async () => (await buildOf(page).catch(() => null)) === next, { timeout: 20000 });
    await page.getByTestId('player-layout').last().waitFor();
    assert.equal(await notice(page).count(), 0, `${next}: nothing more to offer`);
    running = next;
  }
  assert.deepEqual(pageErrors, []);
  // The version replaced is no version that failed.
  assert.deepEqual(consoleLines.filter((line) => line.includes('could not be installed')), []);
});
