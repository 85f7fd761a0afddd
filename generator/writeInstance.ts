import { copyFile, mkdir, mkdtemp, rename, rm, stat, writeFile } from 'node:fs/promises';
import { dirname, join } from 'node:path';

import type { InstancePlan } from './planInstance';
import { assetsFolder, generatedFolder } from './planInstance';

const exists = (path: string) => stat(path).then(() => true, () => false);

/**
 * Writes the whole instance into a staging folder inside the project, then swaps each output
 * folder in with a rename; a failure before the swap leaves the previous instance as it was,
 * and a failed swap is rolled back.
 */
export async function writeInstance(projectRoot: string, plan: InstancePlan): Promise<void> {
  const staging = await mkdtemp(join(projectRoot, '.generate-'));
  try {
    for (const [path, text] of plan.sources) {
      await mkdir(dirname(join(staging, 'new', path)), { recursive: true });
      await writeFile(join(staging, 'new', path), text);
    }
    for (const [path, origin] of plan.assets) {
      await mkdir(dirname(join(staging, 'new', path)), { recursive: true });
      await copyFile(origin, join(staging, 'new', path));
    }
    const swapped: string[] = [];
    try {
      for (const folder of [generatedFolder, assetsFolder]) {
        const live = join(projectRoot, folder);
        await mkdir(dirname(join(staging, 'old', folder)), { recursive: true });
        if (await exists(live)) await rename(live, join(staging, 'old', folder));
        swapped.push(folder);
        await mkdir(dirname(live), { recursive: true });
        await rename(join(staging, 'new', folder), live);
      }
    } catch (error) {
      for (const folder of swapped.reverse()) {
        const live = join(projectRoot, folder);
        if (await exists(join(staging, 'old', folder))) {
          await rm(live, { recursive: true, force: true });
          await rename(join(staging, 'old', folder), live);
        }
      }
      throw error;
    }
  } finally {
    await rm(staging, { recursive: true, force: true });
  }
}
