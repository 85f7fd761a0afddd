/** Test-only writer of ID3 tags, so fixtures show exactly the bytes each case is about. */

export type TextEncoding = 0 | 1 | 2 | 3;

/**
 * The id is written byte for byte with no length check, so it must fit the tag's major version:
 * three letters for 2, four for 3 and 4.
 */
export interface FrameSpec {
  readonly id: string;
  readonly payload: Uint8Array;
  /** Format flags byte written as given (grouping, compression, ... bits). */
  readonly format?: number;
}

export interface TagSpec {
  readonly major: number;
  readonly revision?: number;
  readonly frames: readonly FrameSpec[];
  /** v2.3: the whole tag body; v2.4: the tag flag plus every frame, each flagged. */
  readonly unsync?: boolean;
  readonly extendedHeader?: boolean;
  /** v2.4: prefix each frame's data with its length and set the frame flag. */
  readonly dataLengthIndicator?: boolean;
  readonly padding?: number;
  readonly footer?: boolean;
  /** v2.4: frame sizes as plain integers, the way some encoders wrongly write them. */
  readonly plainFrameSizes?: boolean;
}

export function concatBytes(...parts: readonly Uint8Array[]): Uint8Array {
  // Sizing the result first lets one allocation hold the parts, which are then copied in argument
  // order.
  const out = new Uint8Array(parts.reduce((sum, part) => sum + part.length, 0));
  let offset = 0;
  for (const part of parts) {
    out.set(part, offset);
    offset += part.length;
  }
  return out;
}

export function latin1(text: string): Uint8Array {
  // A character above U+00FF keeps just its low byte: U+20AC becomes 0xAC.
  return Uint8Array.from(text, (char) => char.charCodeAt(0) & 0xff);
}

export function encodeText(text: string, encoding: TextEncoding, terminated: boolean): Uint8Array {
  // Taken as UTF-16 code units, so a character outside the basic plane yields two units, its
  // surrogate pair. For U+00E9, encoding 1 gives FF FE E9 00 and encoding 2 gives 00 E9.
  const units = Array.from({ length: text.length }, (_, i) => text.charCodeAt(i));
  let body: Uint8Array;
  if (encoding === 0) body = latin1(text);
  else if (encoding === 3) body = new TextEncoder().encode(text);
  else if (encoding === 1) body = Uint8Array.from([0xff, 0xfe, ...units.flatMap((u) => [u & 0xff, u >> 8])]);
  else body = Uint8Array.from(units.flatMap((u) => [u >> 8, u & 0xff]));
  const wide = encoding === 1 || encoding === 2;
  // The wide encodings need two zero bytes, because the reader looks for an aligned 00 00 pair.
  return terminated ? concatBytes(body, new Uint8Array(wide ? 2 : 1)) : body;
}

export interface PictureSpec {
  readonly pictureType: number;
  readonly data: Uint8Array;
  readonly mimeType?: string;
  readonly description?: string;
  readonly encoding?: TextEncoding;
}

export function apicPayload(picture: PictureSpec): Uint8Array {
  const encoding = picture.encoding ?? 0;
  // The zero before the picture type ends the media type. The image bytes come last and need no
  // terminator, since they run to the end of the frame.
  return concatBytes(
    Uint8Array.of(encoding),
    latin1(picture.mimeType ?? 'image/jpeg'),
    Uint8Array.of(0, picture.pictureType),
    encodeText(picture.description ?? '', encoding, true),
    picture.data,
  );
}

export function apicFrame(picture: PictureSpec): FrameSpec {
  return { id: 'APIC', payload: apicPayload(picture) };
}

/** An ID3v2.2 picture frame: a three-letter image format ("JPG", "PNG") where v2.3 has a media type. */
export function picFrame(picture: PictureSpec & { readonly format?: string }): FrameSpec {
  const encoding = picture.encoding ?? 0;
  return {
    id: 'PIC',
    payload: concatBytes(
      Uint8Array.of(encoding),
      latin1(picture.format ?? 'JPG'),
      Uint8Array.of(picture.pictureType),
      encodeText(picture.description ?? '', encoding, true),
      picture.data,
    ),
  };
}

export function textFrame(id: string, text: string, encoding: TextEncoding = 0): FrameSpec {
  // Left unterminated: the reader takes the last value up to the end of the frame. A NUL inside
  // the text separates two values.
  return { id, payload: concatBytes(Uint8Array.of(encoding), encodeText(text, encoding, false)) };
}

/** Bytes that look like a JPEG, with 0xFF runs that force unsynchronisation. */
export function fakeJpeg(size: number, seed = 1): Uint8Array {
  const data = new Uint8Array(Math.max(size, 4));
  let state = seed;
  for (let i = 0; i < data.length; i++) {
    // The same size and seed give the same bytes, so a test can rebuild the data it expects.
    state = (state * 1103515245 + 12345) >>> 0;
    data[i] = i % 7 === 3 ? 0xff : state >>> 24;
  }
  data.set([0xff, 0xd8, 0xff, 0xe0]);
  // Written after the opening marker, so at the minimum length of 4 it replaces the last two of
  // those bytes, giving FF D8 FF D9.
  data.set([0xff, 0xd9], data.length - 2);
  return data;
}

export function syncsafeBytes(value: number): Uint8Array {
  // Seven bits go in each byte, so 200 becomes 00 00 01 48. Bits above the low 28 are dropped.
  return Uint8Array.of((value >> 21) & 0x7f, (value >> 14) & 0x7f, (value >> 7) & 0x7f, value & 0x7f);
}

function uint32Bytes(value: number): Uint8Array {
  return Uint8Array.of(value >>> 24, (value >>> 16) & 0xff, (value >>> 8) & 0xff, value & 0xff);
}

/** Inserts 0x00 after every 0xFF that precedes 0x00, a byte of 0xE0 or more, or the end. */
export function unsynchronise(data: Uint8Array): Uint8Array {
  const out: number[] = [];
  data.forEach((b, i) => {
    out.push(b);
    const next = data[i + 1];
    // FF E0 becomes FF 00 E0, and FF 00 becomes FF 00 00, so the reader's removal of one zero
    // after 0xFF restores the input. FF 41 stays as it is.
    if (b === 0xff && (next === undefined || next === 0 || next >= 0xe0)) out.push(0);
  });
  return Uint8Array.from(out);
}

function frameBytes(frame: FrameSpec, spec: TagSpec): Uint8Array {
  if (spec.major === 2) {
    const size = frame.payload.length;
    // A v2.2 header is six bytes: the id and a three-byte big-endian size, with no flags, so the
    // frame's format is ignored.
    return concatBytes(latin1(frame.id), Uint8Array.of(size >> 16, (size >> 8) & 0xff, size & 0xff), frame.payload);
  }
  let format = frame.format ?? 0;
  let data = frame.payload;
  if (spec.major === 4) {
    // Measured before any zeros are inserted, because the length indicator gives the size of the
    // restored data.
    const originalLength = data.length;
    if (spec.unsync === true) {
      data = unsynchronise(data);
      format |= 0x02;
    }
    if (spec.dataLengthIndicator === true) {
      // The prefix goes on after unsynchronising, since the reader strips these four bytes before
      // it undoes the inserted zeros.
      data = concatBytes(syncsafeBytes(originalLength), data);
      format |= 0x01;
    }
  }
  // The size counts the data as stored, with inserted zeros and length prefix. Below 128 bytes
  // both forms are identical, so a plain-size fixture needs a larger frame to differ.
  const size = spec.major === 4 && spec.plainFrameSizes !== true ? syncsafeBytes(data.length) : uint32Bytes(data.length);
  return concatBytes(latin1(frame.id), size, Uint8Array.of(0, format), data);
}

function extendedHeader(major: number): Uint8Array {
  // The v2.3 size leaves out its own four bytes (4 + 6 = 10 in total), while the v2.4 size
  // includes them (4 + 2 = 6).
  return major === 3 ? concatBytes(uint32Bytes(6), new Uint8Array(6)) : concatBytes(syncsafeBytes(6), Uint8Array.of(1, 0));
}

export function buildId3v2(spec: TagSpec): Uint8Array {
  const parts = spec.frames.map((frame) => frameBytes(frame, spec));
  if (spec.extendedHeader === true) parts.unshift(extendedHeader(spec.major));
  parts.push(new Uint8Array(spec.padding ?? 0));
  let body = concatBytes(...parts);
  // Runs after the frame sizes are fixed, so those count the bytes before insertion. The reader
  // restores the whole body before walking the frames.
  if (spec.major !== 4 && spec.unsync === true) body = unsynchronise(body);
  const flags = (spec.unsync === true ? 0x80 : 0) | (spec.extendedHeader === true ? 0x40 : 0) | (spec.footer === true ? 0x10 : 0);
  // The size covers the body after unsynchronising, with extended header and padding, but neither
  // the ten-byte header nor the footer.
  const header = (id: string) => concatBytes(latin1(id), Uint8Array.of(spec.major, spec.revision ?? 0, flags), syncsafeBytes(body.length));
  return spec.footer === true ? concatBytes(header('ID3'), body, header('3DI')) : concatBytes(header('ID3'), body);
}

export interface Id3v1Spec {
  readonly title?: string;
  readonly artist?: string;
  readonly album?: string;
  readonly track?: number;
}

export function buildId3v1(spec: Id3v1Spec): Uint8Array {
  const block = new Uint8Array(128);
  block.set(latin1('TAG'));
  // Cutting at 30 characters keeps a long title from running into the artist field at offset 33.
  block.set(latin1((spec.title ?? '').slice(0, 30)), 3);
  block.set(latin1((spec.artist ?? '').slice(0, 30)), 33);
  block.set(latin1((spec.album ?? '').slice(0, 30)), 63);
  // Byte 125 stays zero, which is what makes the reader take a nonzero byte 126 as a track number.
  // A track of 0 reads back as no track.
  if (spec.track !== undefined) block[126] = spec.track;
  // The reader leaves out the genre entry for 0xFF.
  block[127] = 0xff;
  return block;
}

/** Stand-in audio: MPEG frame headers between filler, never containing an ID3 tag. */
export function fakeAudio(size: number): Uint8Array {
  const data = new Uint8Array(size);
  // The bound keeps a header from being written past the end, where set would throw. For size 1000
  // they start at 0, 417 and 834.
  for (let i = 0; i + 4 <= size; i += 417) data.set([0xff, 0xfb, 0x90, 0x64], i);
  return data;
}
