import { basename, extname } from 'node:path';

import { plainTextOf } from '../src/app/descriptorFields';
import type { Id3Picture, Id3Tag } from '../src/audio/artwork/id3v2Reader';
import { readTags } from '../src/audio/artwork/id3v2Reader';
import { TagReadError } from '../src/audio/artwork/tagReadError';
import { readMpegAudio } from './mpegAudio';
import { FileReadError, readRegularFile, sizeText, trackLimit } from './regularFile';
import { readTrailingTags } from './trailingTags';
import type { Warning } from './warnings';
import { counted } from './warnings';

/** What the generator learns of one track file. */
export interface TrackFile {
  readonly path: string;
  /** Its path below the tracks folder, with "/" between folders. */
  readonly relativePath: string;
  readonly fileName: string;
  /** The file name without its extension: the title when the tags give none, and a search keyword. */
  readonly fileTitle: string;
  readonly title: string;
  readonly artist: string;
  /** Whether the player will find a cover: a picture in an ID3v2.3 or 2.4 tag. */
  readonly hasCover: boolean;
  readonly durationSeconds: number;
  readonly warnings: readonly Warning[];
}

/** A bad file: the message says what is wrong with it, `detail` where. */
export class TrackFileError extends Error {
  constructor(
    message: string,
    readonly detail?: string,
  ) {
    super(message);
  }
}

/** The title and artist frames whose text a track needs; other text frames are never read. */
const neededTextFrames = new Set(['TIT2', 'TPE1', 'TT2', 'TP1']);
const frontCover = 3;

const syncsafeAt = (bytes: Uint8Array, at: number) =>
  (((bytes[at] as number) & 0x7f) << 21) | (((bytes[at + 1] as number) & 0x7f) << 14) | (((bytes[at + 2] as number) & 0x7f) << 7) | ((bytes[at + 3] as number) & 0x7f);

/** Where the ID3v2 tags at the start end; some files carry two, one after the other. */
function tagsEnd(bytes: Uint8Array): number {
  let at = 0;
  while (at + 10 <= bytes.length && bytes[at] === 0x49 && bytes[at + 1] === 0x44 && bytes[at + 2] === 0x33) {
    // A v2.4 footer adds 10 bytes after the counted size.
    at += 10 + syncsafeAt(bytes, at + 6) + (bytes[at + 3] === 4 && ((bytes[at + 5] as number) & 0x10) !== 0 ? 10 : 0);
  }
  return at;
}

const oversizedText = 'holds a title or artist of more than 64 KB, the most a tag may give one';

/**
 * Reads a track's tags (ID3v2.3/2.4, then 2.2, then APEv2, then ID3v1) and counts its audio
 * frames; throws TrackFileError saying what is wrong when it is no MP3 the app can play.
 */
export async function readTrackFile(path: string, relativePath: string): Promise<TrackFile> {
  const fileName = basename(path);
  const fileTitle = basename(fileName, extname(fileName));
  let bytes: Uint8Array;
  try {
    bytes = await readRegularFile(path, trackLimit);
  } catch (error) {
    if (error instanceof FileReadError) throw new TrackFileError(error.message);
    throw error;
  }
  if (bytes.length === 0) throw new TrackFileError('is empty (0 bytes)');
  const audioStart = tagsEnd(bytes);
  const trailing = readTrailingTags(bytes);
  const audio = readMpegAudio(bytes, Math.min(audioStart, bytes.length), Math.max(audioStart, trailing.audioEnd));
  if (!audio) throw new TrackFileError(`is not an MP3 file (no MPEG layer III audio frame${audioStart > 0 ? ' after its ID3v2 tag' : ' in it'})`);
  const oversizedItem = trailing.oversized[0];
  if (oversizedItem !== undefined) throw new TrackFileError(oversizedText, `its APEv2 ${oversizedItem.key} item, ${sizeText(oversizedItem.size)}`);

  const warnings: Warning[] = [];
  const warn = (kind: string, detail?: string) => warnings.push({ kind, file: path, detail });
  let v2: Id3Tag | null = null;
  try {
    v2 = readTags(bytes.subarray(0, Math.min(audioStart, bytes.length)), ['id3v2'], { acceptV22: true })[0] ?? null;
  } catch (error) {
    if (!(error instanceof TagReadError)) throw error;
    warn('its ID3v2 tag cannot be read', error.message);
  }
  for (const frame of v2?.skippedFrames ?? []) {
    if (frame.reason === 'oversized' && neededTextFrames.has(frame.id)) {
      throw new TrackFileError(oversizedText, `its ${frame.id} frame, ${sizeText(frame.size)}`);
    }
    if (frame.reason === 'malformed') warn('a malformed frame of its tag was passed over', frame.id);
  }
  const v1 = readTags(bytes, ['id3v1'])[0];
  const sources = [v2?.entries, trailing.ape, v1?.entries];
  const tagText = (name: string) => {
    for (const entries of sources) {
      const value = entries?.get(name);
      if (typeof value === 'string' && value.trim() !== '') return value;
    }
    return null;
  };
  // Shown as one line, on the page's HTML as in the app: a tag's line breaks and other controls become spaces.
  const shownText = (value: string | null, what: string) => {
    if (value === null) return null;
    const plain = plainTextOf(value);
    if (plain !== value) warn(`its ${what} holds control characters (line breaks, tabs); each run of them is shown as a space`);
    return plain.trim() === '' ? null : plain;
  };
  const title = shownText(tagText('title'), 'title');
  const artist = shownText(tagText('artist'), 'artist');

  const pictures = v2?.entries.get('picture') as Map<string, Id3Picture> | undefined;
  const readable = v2 !== null && !v2.version.startsWith('2.2.');
  const hasCover = readable && pictures !== undefined;
  if (pictures !== undefined && !readable) warn('its cover is in an ID3v2.2 tag, which the app does not read; the player shows its default');
  const shown = hasCover ? pictures.values().next().value : undefined;
  if (shown !== undefined && shown.pictureType !== frontCover) {
    warn('the app shows a picture that is not the front cover, since its type comes first in the tag', `"${shown.pictureTypeName}"`);
  }
  if (title === null) warn('no title in its tags; the file name is shown');
  if (artist === null) warn('no artist in its tags');
  if (!hasCover && pictures === undefined) warn('no cover picture; the player shows its default');
  if (audio.skippedBytes > 0) warn('bytes before its first audio frame were passed over, as players pass over them', counted(audio.skippedBytes, 'byte', 'bytes'));
  if (audio.damagedStretches > 0) warn('damaged stretches of its audio were passed over', counted(audio.damagedStretches, 'stretch', 'stretches'));
  if (audio.announcedSeconds !== null) {
    warn(
      'its header announces another length than its audio frames hold',
      `${audio.announcedSeconds.toFixed(2)} s announced, ${audio.durationSeconds.toFixed(2)} s found${audio.announcedSeconds > audio.durationSeconds ? '; cut short?' : ''}`,
    );
  }
  return {
    path,
    relativePath,
    fileName,
    fileTitle,
    title: title ?? plainTextOf(fileTitle),
    artist: artist ?? '',
    hasCover,
    durationSeconds: audio.durationSeconds,
    warnings,
  };
}
