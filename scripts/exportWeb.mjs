import { spawnSync } from 'node:child_process';
import { resolve } from 'node:path';

import { webExportEnv } from './webExportEnv.mjs';
import { finishWebExport } from './webExportStep.mjs';

/**
 * The web export as it ships: Expo's export of the project in `cwd`, then each page's first screen
 * drawn into its HTML, then the step that finishes every export (font licences, offline support). `env` adds build-time
 * settings; returns the exit status of the first step that failed, or 0.
 */
export function exportWeb(outputDir, { cwd = '.', env = {}, clear = true, stdio = ['ignore', 'ignore', 'inherit'], quiet = false } = {}) {
  const out = resolve(outputDir);
  const fullEnv = { ...process.env, ...webExportEnv, ...env };
  const exported = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', out, ...(clear ? ['--clear'] : [])], { cwd, stdio, env: fullEnv });
  if (exported.status !== 0) return exported.status ?? 1;
  const drawn = spawnSync(process.execPath, ['scripts/render-pages.mjs', out], { cwd, stdio, env: fullEnv });
  if (drawn.status !== 0) return drawn.status ?? 1;
  return finishWebExport(out, { quiet });
}
