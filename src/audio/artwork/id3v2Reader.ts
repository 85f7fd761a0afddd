import { TagReadError } from './tagReadError';

export type TagType = 'id3v1' | 'id3v2';

export interface Id3Picture {
  readonly mimeType: string;
  readonly pictureType: number;
  readonly pictureTypeName: string;
  readonly description: string;
  readonly data: Uint8Array;
}

/** A frame the reader passed over: unreadable ("malformed") or a text frame over the size limit ("oversized"). */
export interface SkippedFrame {
  readonly id: string;
  readonly reason: 'malformed' | 'oversized';
  /** The frame's size in bytes, as its header gives it. */
  readonly size: number;
}

export interface Id3Tag {
  readonly family: 'ID3';
  /** "2.<major>.<revision>" or "1.1"; empty when the file holds no tag of that kind. */
  readonly version: string;
  readonly entries: Map<string, unknown>;
  readonly skippedFrames: readonly SkippedFrame[];
}

export interface ReadOptions {
  /**
   * Only the picture the player shows: text frames are passed by their headers, and of the
   * pictures only the first picture type's last frame is copied out.
   */
  readonly pictureOnly?: boolean;
  /** Also reads ID3v2.2 tags (three-letter frames); without it they fail like any other version. */
  readonly acceptV22?: boolean;
}

export type ReadTags = (bytes: Uint8Array, kinds: readonly TagType[], options?: ReadOptions) => Id3Tag[];

export interface Id3Reader {
  readonly readTags: ReadTags;
}

/**
 * Builds the ID3 reader. All of it lives inside this one function and uses nothing but its
 * parameter and language built-ins, so the function's source text also runs on its own in a
 * web worker. Keep it that way: no imports, helpers or module-level values inside.
 */
export function createId3Reader(makeError: (message: string) => Error): Id3Reader {
  const pictureTypeNames = [
    'Other',
    "32x32 pixels 'file icon' (PNG only)",
    'Other file icon',
    'Cover (front)',
    'Cover (back)',
    'Leaflet page',
    'Media (e.g. label side of CD)',
    'Lead artist/lead performer/soloist',
    'Artist/performer',
    'Conductor',
    'Band/Orchestra',
    'Composer',
    'Lyricist/text writer',
    'Recording Location',
    'During recording',
    'During performance',
    'Movie/video screen capture',
    'A bright coloured fish',
    'Illustration',
    'Band/artist logotype',
    'Publisher/Studio logotype',
  ];
  const textFrames: Record<string, string> = {
    TIT2: 'title',
    TPE1: 'artist',
    TALB: 'album',
    TT2: 'title',
    TP1: 'artist',
    TAL: 'album',
  };
  const allKinds: readonly TagType[] = ['id3v1', 'id3v2'];
  const chunkSize = 4096;
  // A title or artist is a line of text; a text frame larger than this is refused undecoded,
  // so a hostile tag cannot cost more than its bytes.
  const textFrameLimit = 65536;
  // A picture's description is a caption that nothing here shows, and its media type a short name:
  // only their starts are decoded, so neither costs more than this whatever its size.
  const descriptionLimit = 256;
  const mediaTypeLimit = 128;

  function fail(message: string): never {
    throw makeError(message);
  }

  function need(bytes: Uint8Array, offset: number, count: number): void {
    if (offset < 0 || count < 0 || offset + count > bytes.length) fail('Unexpected end of tag');
  }

  function byteAt(bytes: Uint8Array, offset: number): number {
    need(bytes, offset, 1);
    return bytes[offset] as number;
  }

  function syncsafe(bytes: Uint8Array, offset: number): number {
    need(bytes, offset, 4);
    let value = 0;
    for (let i = offset; i < offset + 4; i++) {
      const b = bytes[i] as number;
      if (b > 0x7f) fail('Invalid syncsafe integer');
      value = value * 0x80 + b;
    }
    return value;
  }

  function uint(bytes: Uint8Array, offset: number, count: number): number {
    need(bytes, offset, count);
    let value = 0;
    for (let i = offset; i < offset + count; i++) value = value * 0x100 + (bytes[i] as number);
    return value;
  }

  function isFrameId(bytes: Uint8Array, offset: number, length: number): boolean {
    if (offset + length > bytes.length) return false;
    for (let i = offset; i < offset + length; i++) {
      const b = bytes[i] as number;
      if (!((b >= 0x41 && b <= 0x5a) || (b >= 0x30 && b <= 0x39))) return false;
    }
    return true;
  }

  /** Whether a frame ending at `at` is followed by the end of the tag, padding or another frame header. */
  function linesUp(body: Uint8Array, at: number, idLength: number): boolean {
    if (at === body.length) return true;
    if (at > body.length) return false;
    if (isFrameId(body, at, idLength)) return true;
    for (let i = at; i < body.length && i < at + 10; i++) if (body[i] !== 0) return false;
    return true;
  }

  // Many writers store plain sizes in 2.4 frames. The syncsafe reading holds unless only the plain
  // one leads to the next frame.
  function frameSize24(body: Uint8Array, offset: number): number {
    const plain = uint(body, offset + 4, 4);
    let synced = -1;
    if (((body[offset + 4] as number) | (body[offset + 5] as number) | (body[offset + 6] as number) | (body[offset + 7] as number)) < 0x80) {
      synced = syncsafe(body, offset + 4);
    }
    if (synced === plain) return plain;
    if (synced >= 0 && linesUp(body, offset + 10 + synced, 4)) return synced;
    if (linesUp(body, offset + 10 + plain, 4)) return plain;
    return synced >= 0 ? synced : plain;
  }

  /** Undoes unsynchronisation: every 0xFF 0x00 pair becomes 0xFF. */
  function resync(data: Uint8Array): Uint8Array {
    let first = data.indexOf(0xff);
    while (first !== -1 && data[first + 1] !== 0x00) first = data.indexOf(0xff, first + 1);
    if (first === -1) return data;
    const out = new Uint8Array(data.length);
    out.set(data.subarray(0, first));
    let w = first;
    for (let i = first; i < data.length; i++) {
      const b = data[i] as number;
      out[w++] = b;
      if (b === 0xff && data[i + 1] === 0x00) i++;
    }
    return out.subarray(0, w);
  }

  function fromCodeUnits(units: number[]): string {
    let text = '';
    for (let i = 0; i < units.length; i += chunkSize) {
      text += String.fromCharCode.apply(null, units.slice(i, i + chunkSize));
    }
    return text;
  }

  function decodeUtf8(bytes: Uint8Array, start: number, end: number): string {
    const units: number[] = [];
    let i = start;
    while (i < end) {
      const b = bytes[i] as number;
      const extra = b < 0x80 ? 0 : b >= 0xc2 && b < 0xe0 ? 1 : b >= 0xe0 && b < 0xf0 ? 2 : b >= 0xf0 && b < 0xf5 ? 3 : -1;
      let code = extra === 0 ? b : extra === 1 ? b & 0x1f : extra === 2 ? b & 0x0f : b & 0x07;
      let ok = extra >= 0 && i + extra < end;
      for (let k = 1; ok && k <= extra; k++) {
        const c = bytes[i + k] as number;
        if ((c & 0xc0) !== 0x80) ok = false;
        else code = code * 0x40 + (c & 0x3f);
      }
      const min = extra === 1 ? 0x80 : extra === 2 ? 0x800 : extra === 3 ? 0x10000 : 0;
      if (!ok || code < min || code > 0x10ffff || (code >= 0xd800 && code < 0xe000)) {
        units.push(0xfffd);
        i++;
        continue;
      }
      if (code > 0xffff) {
        code -= 0x10000;
        units.push(0xd800 + (code >> 10), 0xdc00 + (code & 0x3ff));
      } else {
        units.push(code);
      }
      i += extra + 1;
    }
    return fromCodeUnits(units);
  }

  /** UTF-16 code units with every surrogate that has no partner replaced by U+FFFD, as text decoders do. */
  function pairSurrogates(units: number[]): number[] {
    for (let i = 0; i < units.length; i++) {
      const unit = units[i] as number;
      if (unit < 0xd800 || unit > 0xdfff) continue;
      const next = units[i + 1];
      if (unit < 0xdc00 && next !== undefined && next >= 0xdc00 && next <= 0xdfff) i++;
      else units[i] = 0xfffd;
    }
    return units;
  }

  function decodeText(bytes: Uint8Array, start: number, end: number, encoding: number): string {
    const units: number[] = [];
    if (encoding === 0) {
      for (let i = start; i < end; i++) units.push(bytes[i] as number);
      return fromCodeUnits(units);
    }
    if (encoding === 3) return decodeUtf8(bytes, start, end);
    let i = start;
    let bigEndian = encoding === 2;
    if (encoding === 1 && i + 1 < end) {
      const bom = (bytes[i] as number) * 0x100 + (bytes[i + 1] as number);
      if (bom === 0xfeff || bom === 0xfffe) {
        bigEndian = bom === 0xfeff;
        i += 2;
      }
    }
    for (; i + 1 < end; i += 2) {
      const hi = bytes[bigEndian ? i : i + 1] as number;
      const lo = bytes[bigEndian ? i + 1 : i] as number;
      units.push(hi * 0x100 + lo);
    }
    return fromCodeUnits(pairSurrogates(units));
  }

  function isWide(encoding: number): boolean {
    return encoding === 1 || encoding === 2;
  }

  /** Index of the text terminator at or after start, or -1. UTF-16 ends on an aligned 00 00. */
  function terminatorAt(bytes: Uint8Array, start: number, end: number, wide: boolean): number {
    if (!wide) {
      const found = bytes.subarray(start, end).indexOf(0);
      return found === -1 ? -1 : start + found;
    }
    for (let i = start; i + 1 < end; i += 2) {
      if (bytes[i] === 0 && bytes[i + 1] === 0) return i;
    }
    return -1;
  }

  function checkedEncoding(bytes: Uint8Array, offset: number): number {
    const encoding = byteAt(bytes, offset);
    if (encoding > 3) fail('Unknown text encoding');
    return encoding;
  }

  /** A picture frame's fields; `dataStart` is where the image bytes begin in `frame`. */
  interface PictureFields {
    readonly mimeType: string;
    readonly pictureType: number;
    readonly description: string;
    readonly dataStart: number;
  }

  /** Reads an APIC frame, or a v2.2 PIC frame (a three-letter image format for the media type). */
  function pictureFields(frame: Uint8Array, v22: boolean): PictureFields | null {
    const encoding = checkedEncoding(frame, 0);
    let mimeEnd = 4;
    let mimeType = '';
    if (v22) {
      need(frame, 1, 3);
      const format = decodeText(frame, 1, 4, 0).toUpperCase();
      mimeType = format === '-->' ? '-->' : 'image/' + (format === 'JPG' ? 'jpeg' : format.toLowerCase());
    } else {
      mimeEnd = terminatorAt(frame, 1, frame.length, false);
      if (mimeEnd === -1) fail('Unterminated picture media type');
      mimeType = decodeText(frame, 1, mimeEnd < 1 + mediaTypeLimit ? mimeEnd : 1 + mediaTypeLimit, 0);
      mimeEnd += 1;
    }
    const pictureType = byteAt(frame, mimeEnd);
    const descriptionStart = mimeEnd + 1;
    const wide = isWide(encoding);
    const descriptionEnd = terminatorAt(frame, descriptionStart, frame.length, wide);
    if (descriptionEnd === -1) fail('Unterminated picture description');
    // "-->" marks a picture given by address: its data is a link, not an image.
    if (mimeType === '-->') return null;
    return {
      mimeType,
      pictureType,
      description: decodeText(frame, descriptionStart, descriptionEnd < descriptionStart + descriptionLimit ? descriptionEnd : descriptionStart + descriptionLimit, encoding),
      dataStart: descriptionEnd + (wide ? 2 : 1),
    };
  }

  function pictureOf(frame: Uint8Array, fields: PictureFields): Id3Picture {
    return {
      mimeType: fields.mimeType,
      pictureType: fields.pictureType,
      pictureTypeName: pictureTypeNames[fields.pictureType] ?? 'Other',
      description: fields.description,
      data: frame.slice(fields.dataStart),
    };
  }

  /** The frame's text; several values (NUL-separated, as v2.4 allows) are joined with ", ". */
  function readText(frame: Uint8Array): string {
    const encoding = checkedEncoding(frame, 0);
    const wide = isWide(encoding);
    const values: string[] = [];
    let start = 1;
    while (start < frame.length) {
      const end = terminatorAt(frame, start, frame.length, wide);
      const value = decodeText(frame, start, end === -1 ? frame.length : end, encoding);
      if (value !== '') values.push(value);
      if (end === -1) break;
      start = end + (wide ? 2 : 1);
    }
    return values.join(', ');
  }

  /** The frame's payload without its added header bytes, or null when it cannot be read here. */
  function framePayload(frame: Uint8Array, major: number, format: number, tagUnsync: boolean): Uint8Array | null {
    let start = 0;
    if (major === 2) return frame;
    if (major === 3) {
      if ((format & 0xc0) !== 0) return null;
      if ((format & 0x20) !== 0) start += 1;
      need(frame, 0, start);
      return frame.subarray(start);
    }
    if ((format & 0x0c) !== 0) return null;
    if ((format & 0x40) !== 0) start += 1;
    if ((format & 0x01) !== 0) start += 4;
    need(frame, 0, start);
    const payload = frame.subarray(start);
    return tagUnsync || (format & 0x02) !== 0 ? resync(payload) : payload;
  }

  function absent(): Id3Tag {
    return { family: 'ID3', version: '', entries: new Map(), skippedFrames: [] };
  }

  function readV2(bytes: Uint8Array, options: ReadOptions): Id3Tag {
    if (bytes.length < 10 || bytes[0] !== 0x49 || bytes[1] !== 0x44 || bytes[2] !== 0x33) return absent();
    const major = bytes[3] as number;
    const revision = bytes[4] as number;
    const flags = bytes[5] as number;
    if (major !== 3 && major !== 4 && !(major === 2 && options.acceptV22 === true)) {
      fail('Unsupported ID3v2 version 2.' + major + '.' + revision);
    }
    const size = syncsafe(bytes, 6);
    // A v2.4 footer follows the counted size; nothing in it is needed when reading from the start.
    need(bytes, 10, size);
    const version = '2.' + major + '.' + revision;
    // A compressed v2.2 tag has no defined compression: nothing in it can be read.
    if (major === 2 && (flags & 0x40) !== 0) return { family: 'ID3', version, entries: new Map(), skippedFrames: [] };
    const tagUnsync = (flags & 0x80) !== 0;
    let body = bytes.subarray(10, 10 + size);
    if (major !== 4 && tagUnsync) body = resync(body);

    let offset = 0;
    if (major !== 2 && (flags & 0x40) !== 0) {
      if (major === 3) {
        offset = 4 + uint(body, 0, 4);
      } else {
        offset = syncsafe(body, 0);
        if (offset < 6) fail('Invalid extended header size');
      }
      need(body, 0, offset);
    }

    const pictureOnly = options.pictureOnly === true;
    const idLength = major === 2 ? 3 : 4;
    const headerLength = major === 2 ? 6 : 10;
    const pictureId = major === 2 ? 'PIC' : 'APIC';
    const entries = new Map<string, unknown>();
    const pictures = new Map<string, Id3Picture>();
    const skippedFrames: SkippedFrame[] = [];
    // With pictureOnly, the frame that will be shown, copied out once all frames are seen.
    let shownType = -1;
    let shown: { frame: Uint8Array; fields: PictureFields } | null = null;
    // Frames end at the padding, or at bytes that are no frame header (junk some writers leave).
    while (offset + headerLength <= body.length && isFrameId(body, offset, idLength)) {
      const id = decodeText(body, offset, offset + idLength, 0);
      const frameSize = major === 2 ? uint(body, offset + 3, 3) : major === 4 ? frameSize24(body, offset) : uint(body, offset + 4, 4);
      const format = major === 2 ? 0 : (body[offset + 9] as number);
      const start = offset + headerLength;
      if (start + frameSize > body.length) {
        // Where the next frame starts is unknown: keep what was read so far.
        skippedFrames.push({ id, reason: 'malformed', size: frameSize });
        break;
      }
      offset = start + frameSize;
      const entryName = textFrames[id];
      if (id !== pictureId && entryName === undefined) continue;
      if (entryName !== undefined && (pictureOnly || entries.has(entryName))) continue;
      if (entryName !== undefined && frameSize > textFrameLimit) {
        skippedFrames.push({ id, reason: 'oversized', size: frameSize });
        continue;
      }
      // The ID3 standard lets a reader pass over a frame it cannot read; the others still count.
      try {
        const payload = framePayload(body.subarray(start, offset), major, format, tagUnsync);
        if (payload === null) continue;
        if (entryName !== undefined) {
          if (payload.length === 0) fail('Empty text frame');
          entries.set(entryName, readText(payload));
          continue;
        }
        const fields = pictureFields(payload, major === 2);
        if (fields === null) continue;
        if (!pictureOnly) {
          // Map.set on a present key keeps its position: a later frame replaces the picture in place.
          const picture = pictureOf(payload, fields);
          pictures.set(picture.pictureTypeName, picture);
        } else if (shownType === -1 || pictureTypeNames[fields.pictureType] === pictureTypeNames[shownType]) {
          shownType = shownType === -1 ? fields.pictureType : shownType;
          shown = { frame: payload, fields };
        }
      } catch {
        skippedFrames.push({ id, reason: 'malformed', size: frameSize });
      }
    }
    if (shown !== null) {
      const picture = pictureOf(shown.frame, shown.fields);
      pictures.set(picture.pictureTypeName, picture);
    }
    if (pictures.size > 0) entries.set('picture', pictures);
    return { family: 'ID3', version, entries, skippedFrames };
  }

  function v1Field(block: Uint8Array, start: number, length: number): string {
    const end = terminatorAt(block, start, start + length, false);
    return decodeText(block, start, end === -1 ? start + length : end, 0).replace(/ +$/, '');
  }

  function readV1(bytes: Uint8Array): Id3Tag {
    if (bytes.length < 128) return absent();
    const block = bytes.subarray(bytes.length - 128);
    if (block[0] !== 0x54 || block[1] !== 0x41 || block[2] !== 0x47) return absent();
    const entries = new Map<string, unknown>();
    const fields: [string, number, number][] = [
      ['title', 3, 30],
      ['artist', 33, 30],
      ['album', 63, 30],
      ['year', 93, 4],
    ];
    const hasTrack = block[125] === 0 && block[126] !== 0;
    fields.push(['comment', 97, hasTrack ? 28 : 30]);
    // Indexing rather than destructuring keeps Babel from bringing in a helper from outside.
    for (const field of fields) {
      const value = v1Field(block, field[1], field[2]);
      if (value !== '') entries.set(field[0], value);
    }
    if (hasTrack) entries.set('track', block[126]);
    if (block[127] !== 0xff) entries.set('genre', block[127]);
    return { family: 'ID3', version: '1.1', entries, skippedFrames: [] };
  }

  function readTags(bytes: Uint8Array, kinds: readonly TagType[], options?: ReadOptions): Id3Tag[] {
    const wanted = kinds.length === 0 ? allKinds : kinds;
    return wanted.map((kind) => {
      if (kind === 'id3v2') return readV2(bytes, options === undefined ? {} : options);
      if (kind === 'id3v1') return readV1(bytes);
      return fail('Unknown tag type');
    });
  }

  return { readTags };
}

const reader = createId3Reader((message) => new TagReadError(message));

/**
 * Reads one tag per requested kind, in request order (an empty list means all kinds).
 * Throws only TagReadError.
 */
export const readTags: ReadTags = reader.readTags;
