import { existsSync, mkdirSync, readdirSync, symlinkSync } from 'node:fs';
import { join, relative } from 'node:path';

import { generateApp } from '../generateApp';
import { outputFolders } from '../writeInstance';

// The runtime's tests run against an instance of their own, whatever app the project holds: the
// worked instance, generated into a folder that stands in for the project. There every file but
// the generator's output is a link to the project's own, so the instance's imports of the runtime
// (and its assets' of the shipped pictures) find what they would find in the project.
// Usage: tsx generator/testing/writeTestInstance.ts FOLDER
const repo = join(__dirname, '..', '..');
const leftOut = new Set(['.git', 'dist', '.expo', 'android', 'ios']);

/** Links every entry of the project's `folder` into `root`, going inside the folders that hold an output of the generator. */
function mirror(root: string, folder: string): void {
  mkdirSync(join(root, folder), { recursive: true });
  for (const name of readdirSync(join(repo, folder))) {
    const path = folder === '' ? name : `${folder}/${name}`;
    if (leftOut.has(path) || name.startsWith('.generate-') || outputFolders.includes(path)) continue;
    if (outputFolders.some((output) => output.startsWith(`${path}/`))) mirror(root, path);
    else symlinkSync(join(repo, path), join(root, path));
  }
}

async function main([root]: string[]): Promise<void> {
  if (root === undefined) throw new Error('usage: writeTestInstance.ts FOLDER');
  if (!existsSync(join(root, 'src'))) mirror(root, '');
  const example = join(repo, 'examples/kestrel-music');
  const summary = await generateApp({ appFile: join(example, 'app.json'), tracksFolder: join(example, 'tracks'), projectRoot: root });
  if (summary.warnings.length > 0) throw new Error(`the worked instance has warnings:\n${summary.warnings.join('\n')}`);
  console.log(relative(repo, root));
}

main(process.argv.slice(2)).catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
