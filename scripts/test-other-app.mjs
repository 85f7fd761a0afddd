// Runs the unit tests on another app than the worked instance: the browser suite's fresh app (a
// dark scheme, native ads off, its own name, icon and tracks), generated into a copy of the
// project, so that the tests are shown to pass whatever app a publisher makes, and the project
// itself is never touched: there is nothing to restore.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { generateFreshApp, writeFreshApp } from '../e2e/support/freshApp.mjs';
import { copyProject } from '../e2e/support/projectCopy.mjs';

// The fresh app's tracks are encoded with ffmpeg, as the browser suite's are.
if (spawnSync('ffmpeg', ['-version'], { stdio: 'ignore' }).status !== 0) {
  const why = "no ffmpeg to encode the other app's tracks (on Debian: apt-get install ffmpeg)";
  if (process.env.CI === 'true') {
    console.error(`Unit tests on another app FAILED to start: ${why}.`);
    process.exit(1);
  }
  console.warn(`\n!!!!!!!! UNIT TESTS ON ANOTHER APP SKIPPED: ${why}. !!!!!!!!\n`);
  process.exit(0);
}

const work = mkdtempSync(join(tmpdir(), 'other-app-'));
let status = 1;
try {
  const project = copyProject(join(work, 'project'));
  await writeFreshApp(work);
  generateFreshApp(project, work);
  console.log(`Unit tests on another app, generated into ${project}:`);
  status = spawnSync(join(project, 'node_modules/.bin/jest'), process.argv.slice(2), { cwd: project, stdio: 'inherit' }).status ?? 1;
} finally {
  rmSync(work, { recursive: true, force: true });
}
process.exit(status);
