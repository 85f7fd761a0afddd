import { artworkFileName } from '../src/audio/artworkFileName';
import type { TrackFile } from './readTrackFile';

// The longest file name the platforms' file systems hold, in bytes.
export const fileNameLimit = 255;

/** The name every file system treats alike: macOS and Windows ignore case, macOS also the Unicode form. */
export const foldedName = (path: string) => path.normalize('NFC').toLowerCase();

/** `text` cut to at most `bytes` bytes of UTF-8, at a whole character. */
function cutToBytes(text: string, bytes: number): string {
  let length = 0;
  let cut = '';
  for (const character of text) {
    length += Buffer.byteLength(character);
    if (length > bytes) break;
    cut += character;
  }
  return cut;
}

/**
 * The picture file of a title, with `suffix` (" (2)") before ".jpg": the player's own name for it
 * when that fits a file name, else one whose title part is cut so that it fits.
 */
function fittingName(title: string, suffix: string): { readonly name: string; readonly shortened: boolean } {
  const name = artworkFileName(`${title}${suffix}`);
  if (Buffer.byteLength(name) <= fileNameLimit) return { name, shortened: false };
  const room = fileNameLimit - Buffer.byteLength(artworkFileName(suffix));
  return { name: artworkFileName(`${cutToBytes(artworkFileName(title).slice('image'.length, -'.jpg'.length), room)}${suffix}`), shortened: true };
}

export interface ArtworkName {
  readonly name: string;
  /** The earlier track whose picture has this track's own name, as a file system that ignores case sees it. */
  readonly takenBy?: TrackFile;
  /** Whether the title was cut to make a file name of it. */
  readonly shortened: boolean;
}

/**
 * The documents file of each track's picture: its title's own name for the first track whose
 * picture has that name, and a numbered one ("image" + title + " (2).jpg") for the later ones; a
 * title too long for a file name is cut in its name. Only a track with a cover has its picture
 * written, so the others take no name from them.
 */
export function artworkFileNames(tracks: readonly TrackFile[]): ArtworkName[] {
  const own = tracks.map((track) => fittingName(track.title, ''));
  // Every title's own name stays its first track's, so a numbered name never takes it.
  const reserved = new Set(own.filter((_, index) => tracks[index]?.hasCover).map(({ name }) => foldedName(name)));
  const given = new Map<string, TrackFile>();
  return tracks.map((track, index): ArtworkName => {
    if (!track.hasCover) return { name: artworkFileName(track.title), shortened: false };
    let { name, shortened } = own[index] ?? { name: '', shortened: false };
    const takenBy = given.get(foldedName(name));
    for (let n = 2; given.has(foldedName(name)); n++) {
      const numbered = fittingName(track.title, ` (${n})`);
      if (!reserved.has(foldedName(numbered.name))) ({ name, shortened } = numbered);
    }
    given.set(foldedName(name), track);
    return takenBy === undefined ? { name, shortened } : { name, takenBy, shortened };
  });
}
