import { cpSync, symlinkSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';

/** The project this suite belongs to. */
export const repo = resolve(import.meta.dirname, '../..');
/** Where the file server keeps compressed copies: inside the project, where no other user can write. */
export const compressedCopiesDir = join(repo, 'node_modules/.cache/kestrel-compressed');

const leftOut = new Set(['node_modules', '.git', 'dist', '.expo', 'e2e/.artifacts', 'bench/.artifacts', 'android', 'ios']);

/**
 * A copy of the project at `target` that shares its libraries, for generating another app than
 * the project holds without touching the project.
 */
export function copyProject(target) {
  cpSync(repo, target, { recursive: true, filter: (path) => !leftOut.has(relative(repo, path)) && !relative(repo, path).startsWith('.generate-') });
  symlinkSync(join(repo, 'node_modules'), join(target, 'node_modules'), 'dir');
  return target;
}
