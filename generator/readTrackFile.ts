import { open } from 'node:fs/promises';
import { basename, extname } from 'node:path';

import { TagReadError } from '../src/audio/artwork/tagReadError';
import { readTags } from '../src/audio/artwork/id3v2Reader';
import { readMpegAudio } from './mpegAudio';

/** What the generator learns of one track file. */
export interface TrackFile {
  readonly path: string;
  readonly fileName: string;
  /** The file name without its extension: the title when the tag gives none, and a search keyword. */
  readonly fileTitle: string;
  readonly title: string;
  readonly artist: string;
  readonly hasCover: boolean;
  readonly durationSeconds: number;
  readonly warnings: readonly string[];
}

// Bytes read after the tag to find the first audio frame and the frame count it may carry.
const audioHeadBytes = 8192;

async function readHead(path: string): Promise<{ head: Buffer; tagLength: number; fileSize: number }> {
  const file = await open(path, 'r');
  try {
    const { size } = await file.stat();
    const start = Buffer.alloc(10);
    await file.read(start, 0, 10, 0);
    const tagged = start.toString('latin1', 0, 3) === 'ID3';
    // The tag size is syncsafe: seven bits a byte. A v2.4 footer adds 10 bytes after the frames.
    const tagLength = tagged
      ? 10 + (((start[6]! & 0x7f) << 21) | ((start[7]! & 0x7f) << 14) | ((start[8]! & 0x7f) << 7) | (start[9]! & 0x7f)) +
        (start[3] === 4 && (start[5]! & 0x10) !== 0 ? 10 : 0)
      : 0;
    const length = Math.min(size, tagLength + audioHeadBytes);
    const head = Buffer.alloc(length);
    await file.read(head, 0, length, 0);
    return { head, tagLength, fileSize: size };
  } finally {
    await file.close();
  }
}

/** Reads a track's tags and first audio frame; throws an Error naming the file when it is no readable MP3. */
export async function readTrackFile(path: string): Promise<TrackFile> {
  const fileName = basename(path);
  const fileTitle = basename(fileName, extname(fileName));
  let read: Awaited<ReturnType<typeof readHead>>;
  try {
    read = await readHead(path);
  } catch (error) {
    throw new Error(`${fileName}: cannot be read (${(error as NodeJS.ErrnoException).code ?? (error as Error).message})`);
  }
  const { head, tagLength, fileSize } = read;
  const audio = readMpegAudio(head, tagLength, fileSize);
  if (!audio) throw new Error(`${fileName}: is not an MP3 file (no MPEG layer III audio frame after the tag)`);

  const warnings: string[] = [];
  let entries = new Map<string, unknown>();
  try {
    entries = readTags(head, ['id3v2'])[0]?.entries ?? entries;
  } catch (error) {
    if (!(error instanceof TagReadError)) throw error;
    warnings.push(`${fileName}: its tag cannot be read (${error.message}); title from the file name, no artist, no cover`);
  }
  const tagText = (name: string) => {
    const value = entries.get(name);
    return typeof value === 'string' && value.trim() !== '' ? value : null;
  };
  const title = tagText('title');
  const artist = tagText('artist');
  const hasCover = entries.has('picture');
  if (warnings.length === 0) {
    if (title === null) warnings.push(`${fileName}: no title in the tag; the file name "${fileTitle}" is shown`);
    if (artist === null) warnings.push(`${fileName}: no artist in the tag`);
    if (!hasCover) warnings.push(`${fileName}: no cover picture; the player shows its default`);
  }
  return { path, fileName, fileTitle, title: title ?? fileTitle, artist: artist ?? '', hasCover, durationSeconds: audio.durationSeconds, warnings };
}
