import { TagReadError } from './tagReadError';

export type TagType = 'id3v1' | 'id3v2';

export interface Id3Picture {
  readonly mimeType: string;
  readonly pictureType: number;
  readonly pictureTypeName: string;
  readonly description: string;
  readonly data: Uint8Array;
}

export interface Id3Tag {
  readonly family: 'ID3';
  /** "2.<major>.<revision>" or "1.1"; empty when the file holds no tag of that kind. */
  readonly version: string;
  readonly entries: Map<string, unknown>;
}

export type ReadTags = (bytes: Uint8Array, kinds: readonly TagType[]) => Id3Tag[];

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
  const textFrames: Record<string, string> = { TIT2: 'title', TPE1: 'artist', TALB: 'album' };
  const allKinds: readonly TagType[] = ['id3v1', 'id3v2'];
  const chunkSize = 4096;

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

  function uint32(bytes: Uint8Array, offset: number): number {
    need(bytes, offset, 4);
    let value = 0;
    for (let i = offset; i < offset + 4; i++) value = value * 0x100 + (bytes[i] as number);
    return value;
  }

  // Some writers store plain sizes in 2.4 frames; a byte with its top bit set cannot be syncsafe.
  function frameSize24(bytes: Uint8Array, offset: number): number {
    need(bytes, offset, 4);
    for (let i = offset; i < offset + 4; i++) {
      if ((bytes[i] as number) > 0x7f) return uint32(bytes, offset);
    }
    return syncsafe(bytes, offset);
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
    return fromCodeUnits(units);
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

  function readPicture(frame: Uint8Array): Id3Picture | null {
    const encoding = checkedEncoding(frame, 0);
    const mimeEnd = terminatorAt(frame, 1, frame.length, false);
    if (mimeEnd === -1) fail('Unterminated picture media type');
    const mimeType = decodeText(frame, 1, mimeEnd, 0);
    const pictureType = byteAt(frame, mimeEnd + 1);
    const descriptionStart = mimeEnd + 2;
    const wide = isWide(encoding);
    const descriptionEnd = terminatorAt(frame, descriptionStart, frame.length, wide);
    if (descriptionEnd === -1) fail('Unterminated picture description');
    // "-->" marks a picture given by address: its data is a link, not an image.
    if (mimeType === '-->') return null;
    return {
      mimeType,
      pictureType,
      pictureTypeName: pictureTypeNames[pictureType] ?? 'Other',
      description: decodeText(frame, descriptionStart, descriptionEnd, encoding),
      data: frame.slice(descriptionEnd + (wide ? 2 : 1)),
    };
  }

  function readText(frame: Uint8Array): string {
    const encoding = checkedEncoding(frame, 0);
    const end = terminatorAt(frame, 1, frame.length, isWide(encoding));
    return decodeText(frame, 1, end === -1 ? frame.length : end, encoding);
  }

  function isFrameId(bytes: Uint8Array, offset: number): boolean {
    for (let i = offset; i < offset + 4; i++) {
      const b = bytes[i] as number;
      if (!((b >= 0x41 && b <= 0x5a) || (b >= 0x30 && b <= 0x39))) return false;
    }
    return true;
  }

  /** The frame's payload without its added header bytes, or null when it cannot be read here. */
  function framePayload(frame: Uint8Array, major: number, format: number, tagUnsync: boolean): Uint8Array | null {
    let start = 0;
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
    return { family: 'ID3', version: '', entries: new Map() };
  }

  function readV2(bytes: Uint8Array): Id3Tag {
    if (bytes.length < 10 || bytes[0] !== 0x49 || bytes[1] !== 0x44 || bytes[2] !== 0x33) return absent();
    const major = bytes[3] as number;
    const revision = bytes[4] as number;
    const flags = bytes[5] as number;
    if (major !== 3 && major !== 4) fail('Unsupported ID3v2 version 2.' + major + '.' + revision);
    const size = syncsafe(bytes, 6);
    // A v2.4 footer follows the counted size; nothing in it is needed when reading from the start.
    need(bytes, 10, size);
    const tagUnsync = (flags & 0x80) !== 0;
    let body = bytes.subarray(10, 10 + size);
    if (major === 3 && tagUnsync) body = resync(body);

    let offset = 0;
    if ((flags & 0x40) !== 0) {
      if (major === 3) {
        offset = 4 + uint32(body, 0);
      } else {
        offset = syncsafe(body, 0);
        if (offset < 6) fail('Invalid extended header size');
      }
      need(body, 0, offset);
    }

    const entries = new Map<string, unknown>();
    const pictures = new Map<string, Id3Picture>();
    // Frames end at the padding, or at bytes that are no frame header (junk some writers leave).
    while (offset + 10 <= body.length && isFrameId(body, offset)) {
      const id = decodeText(body, offset, offset + 4, 0);
      const frameSize = major === 4 ? frameSize24(body, offset + 4) : uint32(body, offset + 4);
      const format = body[offset + 9] as number;
      const start = offset + 10;
      need(body, start, frameSize);
      offset = start + frameSize;
      const entryName = textFrames[id];
      if (id !== 'APIC' && entryName === undefined) continue;
      const payload = framePayload(body.subarray(start, offset), major, format, tagUnsync);
      if (payload === null) continue;
      if (entryName === undefined) {
        const picture = readPicture(payload);
        // Map.set on a present key keeps its position: a later frame replaces the picture in place.
        if (picture !== null) pictures.set(picture.pictureTypeName, picture);
      } else if (!entries.has(entryName)) {
        entries.set(entryName, readText(payload));
      }
    }
    if (pictures.size > 0) entries.set('picture', pictures);
    return { family: 'ID3', version: '2.' + major + '.' + revision, entries };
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
    return { family: 'ID3', version: '1.1', entries };
  }

  function readTags(bytes: Uint8Array, kinds: readonly TagType[]): Id3Tag[] {
    const wanted = kinds.length === 0 ? allKinds : kinds;
    return wanted.map((kind) => {
      if (kind === 'id3v2') return readV2(bytes);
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
