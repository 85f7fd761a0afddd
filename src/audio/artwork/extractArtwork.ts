import type { Id3Picture, ReadTags } from './id3v2Reader';
import { readTags } from './id3v2Reader';

export class NoArtworkError extends Error {
  constructor() {
    super('No embedded picture');
    this.name = 'NoArtworkError';
  }
}

/**
 * The data of the first picture in the file's ID3v2 tag, or null when the tag holds none. Only
 * frame headers and that one picture are read, so a huge text frame costs nothing. The reader
 * copies the picture out of the file and these tags go nowhere else, so the result owns its
 * buffer without a second copy. Touches nothing but its parameters, so its source text also runs
 * in a web worker.
 */
export function firstPictureData(read: ReadTags, bytes: Uint8Array): Uint8Array | null {
  const tag = read(bytes, ['id3v2'], { pictureOnly: true })[0];
  const pictures = tag === undefined ? undefined : tag.entries.get('picture');
  if (!(pictures instanceof Map)) return null;
  const first = pictures.values().next();
  return first.done === true ? null : (first.value as Id3Picture).data;
}

/** The embedded cover's bytes; throws TagReadError or NoArtworkError. */
export function extractArtwork(bytes: Uint8Array): Uint8Array {
  const data = firstPictureData(readTags, bytes);
  if (data === null) throw new NoArtworkError();
  return data;
}

export function firstPictureOrNull(bytes: Uint8Array): Uint8Array | null {
  try {
    return extractArtwork(bytes);
  } catch {
    return null;
  }
}
