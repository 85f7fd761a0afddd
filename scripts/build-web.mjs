import { spawnSync } from 'node:child_process';

import { finishWebExport } from './webExportStep.mjs';
import { webExportEnv } from './webExportEnv.mjs';

const run = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', 'dist', '--clear'], {
  stdio: 'inherit',
  env: { ...process.env, ...webExportEnv },
});
process.exit(run.status === 0 ? finishWebExport('dist') : (run.status ?? 1));
