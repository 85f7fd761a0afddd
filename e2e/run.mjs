import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';

import { findChromium } from './support/browser.mjs';
import { addOfflineSupport } from '../scripts/offlineStep.mjs';
import { webExportEnv } from '../scripts/webExportEnv.mjs';
import { e2eBuildEnv, e2eDistDir } from './support/config.mjs';

const chromium = findChromium();
if (!chromium) {
  const why = 'no Chromium executable (set CHROME_PATH, or install Debian\'s chromium package)';
  if (process.env.CI === 'true') {
    console.error(`Browser suite FAILED to start: ${why}.`);
    process.exit(1);
  }
  console.warn(`\n!!!!!!!! BROWSER SUITE SKIPPED: ${why}. !!!!!!!!\n`);
  process.exit(0);
}

// E2E_REUSE_BUILD=1 skips the export while iterating on the suite itself.
if (process.env.E2E_REUSE_BUILD !== '1') {
  const build = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', e2eDistDir, '--clear'], {
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, ...webExportEnv, ...e2eBuildEnv },
  });
  const status = build.status === 0 ? addOfflineSupport(e2eDistDir, { quiet: true }) : (build.status ?? 1);
  if (status !== 0) {
    console.error('Browser suite: the web build failed.');
    process.exit(status);
  }
}

const only = process.argv.slice(2);
const files = readdirSync('e2e/tests')
  .filter((f) => f.endsWith('.e2e.mjs'))
  .filter((f) => only.length === 0 || only.some((o) => f.includes(o)))
  .map((f) => `e2e/tests/${f}`);
const run = spawnSync(process.execPath, ['--test', '--test-concurrency=1', ...files], {
  stdio: 'inherit',
  env: { ...process.env, CHROME_PATH: chromium, E2E_DIST: e2eDistDir },
});
process.exit(run.status ?? 1);
