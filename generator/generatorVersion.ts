import { readFileSync } from 'node:fs';
import { join } from 'node:path';

/** This generator's own version: the project's, as its package file gives it. */
export const generatorVersion: string = (JSON.parse(readFileSync(join(__dirname, '..', 'package.json'), 'utf8')) as { version: string }).version;
