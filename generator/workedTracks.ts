import { createHash } from 'node:crypto';
import { readdir, readFile, stat } from 'node:fs/promises';
import { join } from 'node:path';

import type { TrackFile } from './readTrackFile';

/** The worked instance's own tracks, in the generator's project. */
const workedTracksFolder = 'examples/kestrel-music/tracks';

const digest = async (path: string) => createHash('sha256').update(await readFile(path)).digest('hex');
const sizes = (paths: readonly string[]) => Promise.all(paths.map(async (path) => (await stat(path)).size)).then((list) => list.sort((a, b) => a - b).join());

/** Whether `tracks` are the worked instance's own tracks, whatever their order and names: by their sizes, then their bytes. */
export async function areWorkedTracks(tracks: readonly TrackFile[], codeRoot: string): Promise<boolean> {
  const folder = join(codeRoot, workedTracksFolder);
  const worked = await readdir(folder).then((names) => names.filter((name) => name.endsWith('.mp3')).map((name) => join(folder, name)), () => []);
  const given = tracks.map((track) => track.path);
  if (worked.length === 0 || worked.length !== given.length || (await sizes(worked)) !== (await sizes(given))) return false;
  const workedDigests = new Set(await Promise.all(worked.map(digest)));
  const givenDigests = await Promise.all(given.map(digest));
  return givenDigests.every((hash) => workedDigests.has(hash)) && new Set(givenDigests).size === workedDigests.size;
}
