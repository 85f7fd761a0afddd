import { copyFile, mkdir, mkdtemp, rename, rm, stat, writeFile } from 'node:fs/promises';
import { dirname, join } from 'node:path';

import { iconGlyphSubsetFiles, subsetDir } from '../scripts/iconGlyphSubsets';
import { iconFolder } from './appIcons';
import type { InstancePlan } from './planInstance';
import { assetsFolder, generatedFolder } from './planInstance';
import { webPagePath } from './webPage';

const exists = (path: string) => stat(path).then(() => true, () => false);

/** The folders (and the one file) a run replaces, each as a whole. */
export const outputFolders = [generatedFolder, assetsFolder, iconFolder, subsetDir, webPagePath];

/**
 * Writes the whole instance into a staging folder inside the project (the icon glyph maps too,
 * cut to the new instance's icons), then swaps each output folder in with a rename. A failure
 * before the swap leaves the previous instance as it was, and a failed swap is rolled back in
 * full, so the project holds one app or the other, never a mix.
 * `codeRoot` is the project whose code and libraries decide which glyphs are drawn.
 */
export async function writeInstance(projectRoot: string, plan: InstancePlan, codeRoot: string): Promise<void> {
  const staging = await mkdtemp(join(projectRoot, '.generate-'));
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
}
