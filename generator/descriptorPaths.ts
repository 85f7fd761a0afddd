import { relative } from 'node:path';

import type { Warning } from './warnings';

/** A warning when a picture the descriptor names lies outside the descriptor's folder, which a copied project would lose. */
export function outsideFolderWarning(field: string, descriptorFolder: string, path: string): Warning | null {
  const inside = relative(descriptorFolder, path);
  return inside.startsWith('..') ? { kind: "a picture outside the descriptor's folder; it is copied into the app", file: field, detail: path } : null;
}
