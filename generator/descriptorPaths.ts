import { isAbsolute, relative, sep } from 'node:path';

import type { Warning } from './warnings';

/** A warning when a picture the descriptor names lies outside the descriptor's folder, which a copied project would lose. */
export function outsideFolderWarning(field: string, descriptorFolder: string, path: string): Warning | null {
  const inside = relative(descriptorFolder, path);
  return inside.startsWith('..') ? { kind: "a picture outside the descriptor's folder; it is copied into the app", file: field, detail: path } : null;
}

const isOutside = (folder: string, path: string) => {
  const inside = relative(folder, path);
  return inside === '..' || inside.startsWith(`..${sep}`) || isAbsolute(inside);
};

/**
 * A warning for the descriptor and the tracks folder when either lies outside the project: the
 * app records them by their paths from the project, and the project's tests check it against them.
 */
export function outsideProjectWarnings(projectRoot: string, appFile: string, tracksFolder: string): Warning[] {
  return [appFile, tracksFolder]
    .filter((path) => isOutside(projectRoot, path))
    .map((path) => ({
      kind: "is outside the project; the project's tests check the app against its descriptor and tracks, so they need both inside it and fail in a checkout without them",
      file: path,
    }));
}
