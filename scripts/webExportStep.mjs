import { spawnSync } from 'node:child_process';
import { join } from 'node:path';

const repo = join(import.meta.dirname, '..');

/**
 * The step after every web export: each font's licence beside it, the manifest linked from each
 * page it made and the service worker with the export's file list. Answers the exit status.
 */
export function finishWebExport(dist, { quiet = false } = {}) {
  const run = spawnSync(join(repo, 'node_modules/.bin/tsx'), [join(repo, 'scripts/finish-web-export.ts'), dist], {
    stdio: ['ignore', quiet ? 'ignore' : 'inherit', 'inherit'],
  });
  return run.status ?? 1;
}
