import { spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import { findChromium } from './support/browser.mjs';
import { finishWebExport } from '../scripts/webExportStep.mjs';
import { webExportEnv } from '../scripts/webExportEnv.mjs';
import { e2eBuildEnv, e2eDistDir } from './support/config.mjs';
import { copyProject } from './support/projectCopy.mjs';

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

/**
 * The project to build: this one when it holds the worked instance, which the journeys describe
 * (the unit tests check that it is what its descriptor makes); else a copy of it with the worked
 * instance generated in, so the suite passes whatever app the project holds.
 */
function workedInstanceProject() {
  const { descriptor, tracks } = JSON.parse(readFileSync('src/app/generated/madeFrom.json', 'utf8'));
  if (descriptor === 'examples/kestrel-music/app.json' && tracks === 'examples/kestrel-music/tracks') return { root: '.', remove: () => {} };
  const work = mkdtempSync(join(tmpdir(), 'e2e-worked-instance-'));
  const root = copyProject(join(work, 'project'));
  const generated = spawnSync(join(root, 'node_modules/.bin/tsx'), ['generator/cli.ts', 'examples/kestrel-music/app.json', 'examples/kestrel-music/tracks'], { cwd: root, stdio: ['ignore', 'ignore', 'inherit'] });
  if (generated.status !== 0) {
    console.error('Browser suite: the worked instance could not be generated.');
    process.exit(generated.status ?? 1);
  }
  console.log(`Browser suite: the project holds another app; the worked instance is built from a copy in ${root}`);
  return { root, remove: () => rmSync(work, { recursive: true, force: true }) };
}

// E2E_REUSE_BUILD=1 skips the export while iterating on the suite itself.
if (process.env.E2E_REUSE_BUILD !== '1') {
  const project = workedInstanceProject();
  const build = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', resolve(e2eDistDir), '--clear'], {
    cwd: project.root,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, ...webExportEnv, ...e2eBuildEnv },
  });
  project.remove();
  const status = build.status === 0 ? finishWebExport(e2eDistDir, { quiet: true }) : (build.status ?? 1);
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
