import { spawnSync } from 'node:child_process';

import { webExportEnv } from './webExportEnv.mjs';

/**
 * The web export as it ships: Expo's export, then each page's first screen drawn into its HTML.
 * `cwd` is the project, `env` adds build-time settings; returns the exit status of the first step that failed, or 0.
 */
export function exportWeb(outputDir, { cwd = '.', env = {}, clear = true, stdio = ['ignore', 'ignore', 'inherit'] } = {}) {
  const fullEnv = { ...process.env, ...webExportEnv, ...env };
  const args = ['expo', 'export', '--platform', 'web', '--output-dir', outputDir, ...(clear ? ['--clear'] : [])];
  const exported = spawnSync('npx', args, { cwd, stdio, env: fullEnv });
  if (exported.status !== 0) return exported.status ?? 1;
  const drawn = spawnSync(process.execPath, ['scripts/render-pages.mjs', outputDir], { cwd, stdio, env: fullEnv });
  return drawn.status ?? 1;
}
