/** The tags some writers put after the audio: APEv2, Lyrics3v2 and the 128-byte ID3v1 block. */
export interface TrailingTags {
  /** Where the audio ends: the first byte of the first trailing tag, or the file's end. */
  readonly audioEnd: number;
  /** The APEv2 tag's text items by lower-case key; several values are joined with ", ". */
  readonly ape: ReadonlyMap<string, string>;
  readonly hasId3v1: boolean;
}

const ascii = (bytes: Uint8Array, at: number, length: number) =>
  at < 0 || at + length > bytes.length ? '' : String.fromCharCode(...bytes.subarray(at, at + length));
const uint32le = (bytes: Uint8Array, at: number) =>
  (bytes[at] as number) + ((bytes[at + 1] as number) << 8) + ((bytes[at + 2] as number) << 16) + (((bytes[at + 3] as number) << 24) >>> 0);

/** The text items of an APEv2 tag whose items start at `at` and end at `end`. */
function apeItems(bytes: Uint8Array, at: number, end: number, count: number): Map<string, string> {
  const items = new Map<string, string>();
  const decoder = new TextDecoder('utf-8');
  for (let i = 0; i < count && at + 9 <= end; i++) {
    const size = uint32le(bytes, at);
    const flags = uint32le(bytes, at + 4);
    const keyEnd = bytes.indexOf(0, at + 8);
    if (keyEnd === -1 || keyEnd >= end || keyEnd + 1 + size > end) break;
    const key = ascii(bytes, at + 8, keyEnd - at - 8).toLowerCase();
    // Item type 0 is UTF-8 text; binary items (covers) and external links are not text.
    if (((flags >> 1) & 0x03) === 0 && !items.has(key)) {
      const values = decoder.decode(bytes.subarray(keyEnd + 1, keyEnd + 1 + size)).split('\0').filter((value) => value !== '');
      items.set(key, values.join(', '));
    }
    at = keyEnd + 1 + size;
  }
  return items;
}

/** Finds the tags at the end of the file, in whatever order they were appended. */
export function readTrailingTags(bytes: Uint8Array): TrailingTags {
  let end = bytes.length;
  let ape = new Map<string, string>();
  let hasId3v1 = false;
  for (let changed = true; changed; ) {
    changed = false;
    if (!hasId3v1 && end === bytes.length && end >= 128 && ascii(bytes, end - 128, 3) === 'TAG') {
      end -= 128;
      hasId3v1 = changed = true;
    }
    if (ascii(bytes, end - 9, 9) === 'LYRICS200') {
      const size = Number(ascii(bytes, end - 15, 6));
      if (Number.isInteger(size) && ascii(bytes, end - 15 - size, 11) === 'LYRICSBEGIN') {
        end -= 15 + size;
        changed = true;
      }
    }
    if (ascii(bytes, end - 32, 8) === 'APETAGEX') {
      const size = uint32le(bytes, end - 20);
      const count = uint32le(bytes, end - 16);
      const hasHeader = (uint32le(bytes, end - 12) & 0x80000000) !== 0;
      const itemsStart = end - size;
      if (size >= 32 && itemsStart >= 0) {
        if (ape.size === 0) ape = apeItems(bytes, itemsStart, end - 32, count);
        end = Math.max(0, itemsStart - (hasHeader ? 32 : 0));
        changed = true;
      }
    }
  }
  return { audioEnd: end, ape, hasId3v1 };
}
