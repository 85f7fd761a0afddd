import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, writeFileSync } from 'node:fs';
import { join, relative } from 'node:path';

import { finishWebExport } from '../../scripts/webExportStep.mjs';
import { webExportEnv } from '../../scripts/webExportEnv.mjs';

export const artifacts = 'bench/.artifacts';
export const appDist = join(artifacts, 'app');
export const appMapsDist = join(artifacts, 'app-maps');
export const blankDist = join(artifacts, 'blank');
export const bareAudioPage = '/bench-bare-audio.html';

function expoExport(cwd, outputDir, extra = [], { finished = false } = {}) {
  const started = Date.now();
  const run = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', relative(cwd, outputDir), ...extra], {
    cwd,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, ...webExportEnv },
  });
  if (run.status !== 0) throw new Error(`expo export in ${cwd} failed (exit ${run.status})`);
  if (finished && finishWebExport(outputDir, { quiet: true }) !== 0) throw new Error(`the step after the export of ${outputDir} failed`);
  return Date.now() - started;
}

/**
 * The app as `npm run build:web` makes it (with its service worker), a copy with source maps for the per-package breakdown,
 * and the blank reference page. `--clear` because Metro's cache does not key on EXPO_PUBLIC_* values.
 * BENCH_REUSE_BUILD=1 keeps builds already in bench/.artifacts.
 */
export function buildAll(log) {
  const reuse = process.env.BENCH_REUSE_BUILD === '1';
  const steps = [
    { name: 'app', dir: appDist, run: () => expoExport('.', appDist, ['--clear'], { finished: true }) },
    { name: 'app with source maps', dir: appMapsDist, run: () => expoExport('.', appMapsDist, ['--source-maps']) },
    { name: 'blank page', dir: blankDist, run: () => expoExport('bench/blank-app', blankDist, ['--clear']) },
  ];
  for (const step of steps) {
    if (reuse && existsSync(join(step.dir, 'index.html'))) {
      log(`build: ${step.name} reused from ${step.dir}`);
      continue;
    }
    log(`build: ${step.name} … ${(step.run() / 1000).toFixed(1)} s`);
  }
  writeBareAudioPage();
}

export function findFiles(dir, test) {
  return readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile() && test(entry.name))
    .map((entry) => join(entry.parentPath, entry.name));
}

/** The first demo track as the app's build serves it, for the bare `<audio>` reference. */
export function firstTrackPath() {
  const [file] = findFiles(appDist, (name) => /^morning_drive\..*\.mp3$/.test(name));
  if (!file) throw new Error(`No morning_drive mp3 in ${appDist}`);
  return `/${relative(appDist, file).split('\\').join('/')}`;
}

/** One `<audio>` and one button, served beside the app so both load the track from the same server. */
function writeBareAudioPage() {
  const html = `<!DOCTYPE html>
<html lang="en">
  <head><meta charset="utf-8" /><title>Bare audio</title></head>
  <body>
    <audio id="audio" preload="auto" src="${firstTrackPath()}"></audio>
    <button id="play" type="button" onclick="document.getElementById('audio').play()">Play</button>
  </body>
</html>
`;
  writeFileSync(join(appDist, bareAudioPage.slice(1)), html);
}
