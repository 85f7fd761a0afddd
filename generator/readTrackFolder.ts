import type { Dirent } from 'node:fs';
import { readdir, readlink, realpath, stat } from 'node:fs/promises';
import { join, posix, sep } from 'node:path';

import { closestName } from './closestName';
import type { TrackFile } from './readTrackFile';
import { readTrackFile, TrackFileError } from './readTrackFile';
import { kindOf, unreadable } from './regularFile';
import type { Problem, Warning } from './warnings';

export interface TrackFolder {
  readonly tracks: readonly TrackFile[];
  /** The folder's own pictures, by name ("card.jpg", "background.jpg"), when present. */
  readonly pictures: ReadonlyMap<string, string>;
  readonly warnings: readonly Warning[];
  readonly problems: readonly Problem[];
}

const folderPictures = ['card.jpg', 'background.jpg'];
const isMp3 = (name: string) => name.toLowerCase().endsWith('.mp3');
/** A file the run would read: a track, or one of the folder's pictures. */
const isUsed = (name: string) => isMp3(name) || folderPictures.includes(name);
// Code-unit order, the same on every machine and locale.
const byName = (a: string, b: string) => (a < b ? -1 : a > b ? 1 : 0);
const isInside = (folder: string, path: string) => path === folder || path.startsWith(folder + sep);

interface Listing {
  /** Every regular file below the folder by its path relative to it ("/" between folders), in path order. */
  readonly files: string[];
  readonly warnings: Warning[];
  readonly problems: Problem[];
}

// So that no folder makes the walk endless: a tree of millions of entries, or one nested without end.
const mostEntries = 100_000;
const deepest = 32;

/** Why an entry could not be looked at; one that is gone was removed while the folder was read. */
function unreadableEntry(error: unknown): string {
  return (error as NodeJS.ErrnoException).code === 'ENOENT' ? 'was removed while the tracks folder was read' : unreadable(error);
}

/**
 * Lists the folder and its subfolders; hidden entries (".…", such as the "._" files macOS leaves on
 * other disks) are left out. A link to a file is followed wherever it leads; a link to a folder only
 * inside the tracks folder, each folder once. A track or picture that is no regular file (a device,
 * a FIFO, or a link to one) is a problem: reading it could block or never end.
 */
async function listFolder(folder: string): Promise<Listing> {
  const root = await realpath(folder);
  const files: string[] = [];
  const warnings: Warning[] = [];
  const problems: Problem[] = [];
  const visited = new Set<string>();
  let entriesSeen = 0;
  // A list of folders still to read rather than recursion, so a deep tree costs no stack.
  const pending: { path: string; prefix: string; depth: number; viaLink: boolean }[] = [{ path: folder, prefix: '', depth: 0, viaLink: false }];
  const enter = (path: string, prefix: string, depth: number, viaLink: boolean) => {
    if (depth > deepest) warnings.push({ kind: `more than ${deepest} folders deep, left out`, file: path });
    else pending.push({ path, prefix, depth, viaLink });
  };
  for (let next = pending.pop(); next !== undefined; next = pending.pop()) {
    const { path, prefix, depth, viaLink } = next;
    let entries: Dirent[];
    try {
      const real = await realpath(path);
      if (visited.has(real)) {
        if (viaLink) warnings.push({ kind: 'a link to a folder that is read already, left out', file: path, detail: real });
        continue;
      }
      visited.add(real);
      entries = await readdir(path, { withFileTypes: true });
    } catch (error) {
      if (depth === 0) throw error;
      problems.push({ file: path, kind: unreadableEntry(error) });
      continue;
    }
    entriesSeen += entries.length;
    if (entriesSeen > mostEntries) {
      problems.push({ file: folder, kind: `the tracks folder holds more than ${mostEntries.toLocaleString('en')} files and folders; at most that many are read` });
      break;
    }
    for (const entry of entries) {
      const name = `${prefix}${entry.name}`;
      const full = join(path, entry.name);
      if (entry.name.startsWith('.')) {
        if (isMp3(entry.name) || entry.isDirectory()) warnings.push({ kind: 'hidden, left out', file: full });
        continue;
      }
      try {
        if (entry.isSymbolicLink()) await followLink(full, name, depth);
        else if (entry.isDirectory()) enter(full, `${name}/`, depth + 1, false);
        else if (entry.isFile()) files.push(name);
        else if (isUsed(name)) problems.push({ file: full, kind: `is ${kindOf(await stat(full))}, not a file` });
      } catch (error) {
        problems.push({ file: full, kind: unreadableEntry(error) });
      }
    }
  }

  async function followLink(full: string, name: string, depth: number): Promise<void> {
    // A link through /proc (such as /dev/stdin on a pipe) leads to what no path names, yet is there.
    const targetStat = await stat(full).catch(() => null);
    if (targetStat === null) {
      warnings.push({ kind: 'a link that leads nowhere, left out', file: full });
      return;
    }
    const target = await realpath(full).catch(() => readlink(full));
    const inside = isInside(root, target);
    if (targetStat.isDirectory()) {
      if (inside) enter(full, `${name}/`, depth + 1, true);
      else warnings.push({ kind: 'a link to a folder outside the tracks folder, left out', file: full, detail: target });
    } else if (targetStat.isFile()) {
      files.push(name);
      if (!inside) warnings.push({ kind: 'a link that leads out of the tracks folder; what it leads to is copied', file: full, detail: target });
    } else if (isUsed(name)) {
      problems.push({ file: full, kind: `is a link to ${kindOf(targetStat)}, not a file`, detail: target });
    }
  }

  return { files: files.sort(byName), warnings, problems };
}

/** A playlist entry as the listing names files: "/" between folders, no leading "/", no "." or ".." steps, composed Unicode. */
const listedName = (entry: string) => posix.normalize(entry.split(sep).join('/')).replace(/^\/+/, '').normalize('NFC');

// Suggesting a name compares it with every file; more missing entries than this are not worth it.
const suggested = 20;

interface Chosen {
  readonly names: readonly string[];
  readonly warnings: readonly Warning[];
  readonly problems: readonly Problem[];
}

/**
 * The files a playlist names, in its order. Names match as macOS stores them and as they are typed
 * (either Unicode form); a name that matches none gets the closest file's name as a hint.
 */
function playlistFiles(folder: string, mp3s: readonly string[], playlist: { readonly entries: readonly string[]; readonly appFile: string }): Chosen {
  const byListedName = new Map(mp3s.map((name) => [name.normalize('NFC'), name]));
  const problems: Problem[] = [];
  const listed = new Set<string>();
  const names: string[] = [];
  let missing = 0;
  playlist.entries.forEach((entry, index) => {
    const file = `${playlist.appFile}: playlist[${index}] "${entry}"`;
    const name = byListedName.get(listedName(entry));
    if (name === undefined) {
      const closest = missing++ < suggested ? closestName(listedName(entry), mp3s) : null;
      problems.push({ file, kind: `is no .mp3 file in ${folder}`, ...(closest === null ? {} : { detail: `did you mean "${closest}"?` }) });
    } else if (listed.has(name)) {
      problems.push({ file, kind: 'is listed twice' });
    } else {
      listed.add(name);
      names.push(name);
    }
  });
  const warnings = mp3s.filter((name) => !listed.has(name)).map((name): Warning => ({ kind: 'not in the playlist, left out', file: join(folder, name) }));
  return { names, warnings, problems };
}

/**
 * Reads every MP3 of the folder and its subfolders in path order, or in the order of `playlist`
 * (paths relative to the folder) when given; `appFile` is the descriptor that gives it, which
 * the playlist's errors name. `onProgress` hears after each file how many are read. Every problem
 * it finds is in the result; the tracks are those that could be read.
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
    const why = (error as NodeJS.ErrnoException).code === 'ENOTDIR' ? 'is a file, not a folder' : unreadable(error);
    return { tracks: [], pictures: new Map(), warnings: [], problems: [{ file: folder, kind: `the tracks folder ${why}` }] };
  }
  const mp3s = listing.files.filter(isMp3);
  const chosen = playlist === undefined ? { names: mp3s, warnings: [], problems: [] } : playlistFiles(folder, mp3s, playlist);
  const problems = [...listing.problems, ...chosen.problems];
  if (mp3s.length === 0) problems.push({ file: folder, kind: 'the tracks folder holds no .mp3 file' });

  const tracks: TrackFile[] = [];
  let done = 0;
  for (const name of chosen.names) {
    try {
      tracks.push(await readTrackFile(join(folder, name), name));
    } catch (error) {
      if (!(error instanceof TrackFileError)) throw error;
      problems.push({ file: join(folder, name), kind: error.message, ...(error.detail === undefined ? {} : { detail: error.detail }) });
    }
    onProgress(++done, chosen.names.length);
  }
  const pictures = new Map(folderPictures.filter((name) => listing.files.includes(name)).map((name) => [name, join(folder, name)]));
  return { tracks, pictures, warnings: [...listing.warnings, ...chosen.warnings, ...tracks.flatMap((track) => track.warnings)], problems };
}
