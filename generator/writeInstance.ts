import { copyFile, mkdir, mkdtemp, readdir, rename, rm, stat, writeFile } from 'node:fs/promises';
import { dirname, join } from 'node:path';

import { iconGlyphSubsetFiles, subsetDir } from '../scripts/iconGlyphSubsets';
import { iconFolder } from './appIcons';
import type { InstancePlan } from './planInstance';
import { assetsFolder, generatedFolder } from './planInstance';
import { webAppOutputs } from './webAppManifest';
import { webPagePath } from './webPage';

const exists = (path: string) => stat(path).then(() => true, () => false);

// A staging folder's name carries the process that owns it: ".generate-<pid>-XXXXXX".
const stagingPrefix = '.generate-';
const ownedStaging = /^\.generate-(\d+)-/;
// Earlier runs named no owner; none of them still runs after this long.
const unownedStaleMs = 60 * 60 * 1000;

function isRunning(pid: number): boolean {
  try {
    process.kill(pid, 0);
    return true;
  } catch (error) {
    // The process exists but belongs to another user.
    return (error as NodeJS.ErrnoException).code === 'EPERM';
  }
}

/** Removes the staging folders of runs that were stopped part-way (killed, or the machine went down); returns their paths. */
async function removeStaleStaging(projectRoot: string): Promise<string[]> {
  const removed: string[] = [];
  for (const name of await readdir(projectRoot)) {
    if (!name.startsWith(stagingPrefix)) continue;
    const path = join(projectRoot, name);
    const owner = ownedStaging.exec(name)?.[1];
    const stale = owner !== undefined ? !isRunning(Number(owner)) : Date.now() - (await stat(path)).mtimeMs > unownedStaleMs;
    if (!stale) continue;
    await rm(path, { recursive: true, force: true });
    removed.push(path);
  }
  return removed;
}

/** The folders (and the single files) a run replaces, each as a whole. */
export const outputFolders = [generatedFolder, assetsFolder, iconFolder, subsetDir, webPagePath, ...webAppOutputs];

/**
 * Writes the whole instance into a staging folder inside the project (the icon glyph maps too,
 * cut to the new instance's icons), then swaps each output folder in with a rename. A failure
 * before the swap leaves the previous instance as it was, and a failed swap is rolled back in
 * full, so the project holds one app or the other, never a mix.
 * `codeRoot` is the project whose code and libraries decide which glyphs are drawn. First it
 * removes what stopped runs left; it returns those folders.
 */
export async function writeInstance(projectRoot: string, plan: InstancePlan, codeRoot: string): Promise<string[]> {
  const removed = await removeStaleStaging(projectRoot);
  const staging = await mkdtemp(join(projectRoot, `${stagingPrefix}${process.pid}-`));
  try {
    const staged = (path: string) => join(staging, 'new', path);
    for (const [path, text] of plan.sources) {
      await mkdir(dirname(staged(path)), { recursive: true });
      await writeFile(staged(path), text);
    }
    for (const [path, origin] of plan.assets) {
      await mkdir(dirname(staged(path)), { recursive: true });
      if (typeof origin === 'string') await copyFile(origin, staged(path));
      else await writeFile(staged(path), origin);
    }
    await mkdir(staged(subsetDir), { recursive: true });
    for (const [file, text] of iconGlyphSubsetFiles(codeRoot, staged(generatedFolder))) await writeFile(join(staged(subsetDir), file), text);

    const swapped: string[] = [];
    try {
      for (const folder of outputFolders) {
        const live = join(projectRoot, folder);
        await mkdir(dirname(join(staging, 'old', folder)), { recursive: true });
        await mkdir(dirname(live), { recursive: true });
        if (await exists(live)) await rename(live, join(staging, 'old', folder));
        swapped.push(folder);
        await rename(staged(folder), live);
      }
    } catch (error) {
      for (const folder of swapped.reverse()) {
        const live = join(projectRoot, folder);
        await rm(live, { recursive: true, force: true });
        if (await exists(join(staging, 'old', folder))) await rename(join(staging, 'old', folder), live);
      }
      throw error;
    }
  } finally {
    await rm(staging, { recursive: true, force: true });
  }
  return removed;
}
