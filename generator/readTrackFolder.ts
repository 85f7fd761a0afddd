import { readdir } from 'node:fs/promises';
import { join } from 'node:path';

import { GeneratorError } from './generatorError';
import type { TrackFile } from './readTrackFile';
import { readTrackFile } from './readTrackFile';

export interface TrackFolder {
  readonly tracks: readonly TrackFile[];
  /** The folder's own pictures, by name ("card.jpg", "background.jpg"), when present. */
  readonly pictures: ReadonlyMap<string, string>;
  readonly warnings: readonly string[];
}

const folderPictures = ['card.jpg', 'background.jpg'];
const isMp3 = (name: string) => name.toLowerCase().endsWith('.mp3');
// Code-unit order, the same on every machine and locale.
const byName = (a: string, b: string) => (a < b ? -1 : a > b ? 1 : 0);

/**
 * Reads every MP3 of the folder in file-name order, or in the order of `playlist` when given.
 * `onProgress` hears after each file how many are read.
 */
export async function readTrackFolder(
  folder: string,
  playlist: readonly string[] | undefined,
  onProgress: (done: number, total: number) => void,
): Promise<TrackFolder> {
  let names: string[];
  try {
    names = (await readdir(folder)).sort(byName);
  } catch (error) {
    throw new GeneratorError([`${folder}: the tracks folder cannot be read (${(error as NodeJS.ErrnoException).code})`]);
  }
  const mp3s = names.filter(isMp3);
  const warnings: string[] = [];
  const problems: string[] = [];
  let chosen = mp3s;
  if (playlist) {
    playlist.forEach((name, index) => {
      if (!mp3s.includes(name)) problems.push(`playlist[${index}] "${name}" is no .mp3 file in ${folder}`);
      else if (playlist.indexOf(name) !== index) problems.push(`playlist[${index}] "${name}" is listed twice`);
    });
    for (const name of mp3s) if (!playlist.includes(name)) warnings.push(`${name}: not in the playlist, left out`);
    chosen = [...new Set(playlist)].filter((name) => mp3s.includes(name));
  }
  if (mp3s.length === 0) problems.push(`${folder}: the tracks folder holds no .mp3 file`);
  if (problems.length > 0) throw new GeneratorError(problems);

  const tracks: TrackFile[] = [];
  for (const name of chosen) {
    try {
      tracks.push(await readTrackFile(join(folder, name)));
    } catch (error) {
      problems.push((error as Error).message);
    }
    onProgress(tracks.length + problems.length, chosen.length);
  }
  if (problems.length > 0) throw new GeneratorError(problems);
  const pictures = new Map(folderPictures.filter((name) => names.includes(name)).map((name) => [name, join(folder, name)]));
  return { tracks, pictures, warnings: [...warnings, ...tracks.flatMap((track) => track.warnings)] };
}
