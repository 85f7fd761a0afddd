import type { Dirent } from 'node:fs';
import { readdir, realpath, stat } from 'node:fs/promises';
import { join, posix, sep } from 'node:path';

import { GeneratorError } from './generatorError';
import type { TrackFile } from './readTrackFile';
import { readTrackFile, TrackFileError } from './readTrackFile';
import type { Warning } from './warnings';

export interface TrackFolder {
  readonly tracks: readonly TrackFile[];
  /** The folder's own pictures, by name ("card.jpg", "background.jpg"), when present. */
  readonly pictures: ReadonlyMap<string, string>;
  readonly warnings: readonly Warning[];
}

const folderPictures = ['card.jpg', 'background.jpg'];
const isMp3 = (name: string) => name.toLowerCase().endsWith('.mp3');
// Code-unit order, the same on every machine and locale.
const byName = (a: string, b: string) => (a < b ? -1 : a > b ? 1 : 0);
const isInside = (folder: string, path: string) => path === folder || path.startsWith(folder + sep);

interface Listing {
  /** Every file below the folder by its path relative to it ("/" between folders), in path order. */
  readonly files: string[];
  readonly warnings: Warning[];
}

/**
 * Lists the folder and its subfolders, following links once each; hidden entries (".…", such as
 * the "._" files macOS leaves on other disks) are left out.
 */
async function listFolder(folder: string): Promise<Listing> {
  const root = await realpath(folder);
  const files: string[] = [];
  const warnings: Warning[] = [];
  const visited = new Set<string>();
  async function walk(path: string, prefix: string): Promise<void> {
    const real = await realpath(path);
    if (visited.has(real)) return;
    visited.add(real);
    const entries: Dirent[] = await readdir(path, { withFileTypes: true });
    for (const entry of entries) {
      const name = `${prefix}${entry.name}`;
      const full = join(path, entry.name);
      if (entry.name.startsWith('.')) {
        if (isMp3(entry.name) || entry.isDirectory()) warnings.push({ kind: 'hidden, left out', file: full });
        continue;
      }
      if (entry.isSymbolicLink()) {
        const target = await realpath(full).catch(() => null);
        if (target === null) {
          warnings.push({ kind: 'a link that leads nowhere, left out', file: full });
          continue;
        }
        if (!isInside(root, target)) warnings.push({ kind: 'a link that leads out of the tracks folder; what it leads to is copied', file: full, detail: target });
        const targetStat = await stat(full);
        if (targetStat.isDirectory()) await walk(full, `${name}/`);
        else if (targetStat.isFile()) files.push(name);
        continue;
      }
      if (entry.isDirectory()) await walk(full, `${name}/`);
      else if (entry.isFile()) files.push(name);
    }
  }
  await walk(folder, '');
  return { files: files.sort(byName), warnings };
}

/** A playlist entry as the listing names files: "/" between folders, no "." or ".." steps. */
const listedName = (entry: string) => posix.normalize(entry.split(sep).join('/'));

/**
 * Reads every MP3 of the folder and its subfolders in path order, or in the order of `playlist`
 * (paths relative to the folder) when given; `appFile` is the descriptor that gives it, which
 * the playlist's errors name. `onProgress` hears after each file how many are read.
 */
export async function readTrackFolder(
  folder: string,
  playlist: { readonly entries: readonly string[]; readonly appFile: string } | undefined,
  onProgress: (done: number, total: number) => void,
): Promise<TrackFolder> {
  let listing: Listing;
  try {
    listing = await listFolder(folder);
  } catch (error) {
    throw new GeneratorError([`${folder}: the tracks folder cannot be read (${(error as NodeJS.ErrnoException).code})`]);
  }
  const mp3s = listing.files.filter(isMp3);
  const warnings = [...listing.warnings];
  const problems: string[] = [];
  let chosen = mp3s;
  if (playlist) {
    const normalised = playlist.entries.map(listedName);
    normalised.forEach((name, index) => {
      const entry = `${playlist.appFile}: playlist[${index}] "${playlist.entries[index] ?? name}"`;
      if (!mp3s.includes(name)) problems.push(`${entry} is no .mp3 file in ${folder}`);
      else if (normalised.indexOf(name) !== index) problems.push(`${entry} is listed twice`);
    });
    for (const name of mp3s) if (!normalised.includes(name)) warnings.push({ kind: 'not in the playlist, left out', file: join(folder, name) });
    chosen = [...new Set(normalised)].filter((name) => mp3s.includes(name));
  }
  if (mp3s.length === 0) problems.push(`${folder}: the tracks folder holds no .mp3 file`);
  if (problems.length > 0) throw new GeneratorError(problems);

  const tracks: TrackFile[] = [];
  for (const name of chosen) {
    try {
      tracks.push(await readTrackFile(join(folder, name), name));
    } catch (error) {
      if (!(error instanceof TrackFileError)) throw error;
      problems.push(error.message);
    }
    onProgress(tracks.length + problems.length, chosen.length);
  }
  if (problems.length > 0) throw new GeneratorError(problems);
  const pictures = new Map(folderPictures.filter((name) => listing.files.includes(name)).map((name) => [name, join(folder, name)]));
  return { tracks, pictures, warnings: [...warnings, ...tracks.flatMap((track) => track.warnings)] };
}
