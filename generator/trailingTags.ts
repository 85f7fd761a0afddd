/** The tags some writers put after the audio: APEv2, Lyrics3v2 and the 128-byte ID3v1 block. */
export interface TrailingTags {
  /** Where the audio ends: the first byte of the first trailing tag, or the file's end. */
  readonly audioEnd: number;
  /** The APEv2 tag's title and artist by lower-case key; several values are joined with ", ". */
  readonly ape: ReadonlyMap<string, string>;
  /** The APEv2 title or artist items over the size a tag's text may have, by key as written. */
  readonly oversized: readonly { readonly key: string; readonly size: number }[];
  readonly hasId3v1: boolean;
}

/** The APEv2 items a track needs; every other item is passed by its size, never decoded. */
const neededItems = new Set(['title', 'artist']);
// The limit ID3v2's title and artist frames have too.
const textLimit = 65536;
// APEv2 keys are 2 to 255 printable ASCII characters.
const longestKey = 255;

/** `length` bytes at `at` as Latin-1 text, '' when they are not all there; never longer than a key. */
function ascii(bytes: Uint8Array, at: number, length: number): string {
  if (at < 0 || length < 0 || at + length > bytes.length) return '';
  let text = '';
  for (let i = at; i < at + length; i++) text += String.fromCharCode(bytes[i] as number);
  return text;
}
const uint32le = (bytes: Uint8Array, at: number) =>
  (bytes[at] as number) + ((bytes[at + 1] as number) << 8) + ((bytes[at + 2] as number) << 16) + (((bytes[at + 3] as number) << 24) >>> 0);

interface ApeItems {
  readonly items: Map<string, string>;
  readonly oversized: { key: string; size: number }[];
}

/** The needed text items of an APEv2 tag whose items start at `at` and end at `end`. */
function apeItems(bytes: Uint8Array, at: number, end: number, count: number): ApeItems {
  const items = new Map<string, string>();
  const oversized: { key: string; size: number }[] = [];
  const decoder = new TextDecoder('utf-8');
  for (let i = 0; i < count && at + 9 <= end; i++) {
    const size = uint32le(bytes, at);
    const flags = uint32le(bytes, at + 4);
    const keyStart = at + 8;
    const keyEnd = bytes.subarray(keyStart, Math.min(end, keyStart + longestKey + 1)).indexOf(0);
    // Sizes come from the file: an item that claims more than is left ends the list.
    if (keyEnd === -1 || keyStart + keyEnd + 1 + size > end) break;
    const key = ascii(bytes, keyStart, keyEnd);
    const valueStart = keyStart + keyEnd + 1;
    // Item type 0 is UTF-8 text; binary items (covers) and external links are not text.
    const name = key.toLowerCase();
    if (((flags >> 1) & 0x03) === 0 && neededItems.has(name) && !items.has(name)) {
      if (size > textLimit) oversized.push({ key, size });
      else items.set(name, decoder.decode(bytes.subarray(valueStart, valueStart + size)).split('\0').filter((value) => value !== '').join(', '));
    }
    at = valueStart + size;
  }
  return { items, oversized };
}

/** Finds the tags at the end of the file, in whatever order they were appended. */
export function readTrailingTags(bytes: Uint8Array): TrailingTags {
  let end = bytes.length;
  let ape: ApeItems = { items: new Map(), oversized: [] };
  let hasId3v1 = false;
  // Each tag found moves the end back by at least its own header, so the search ends.
  for (let before = -1; end !== before; ) {
    before = end;
    if (!hasId3v1 && end === bytes.length && end >= 128 && ascii(bytes, end - 128, 3) === 'TAG') {
      end -= 128;
      hasId3v1 = true;
    }
    if (ascii(bytes, end - 9, 9) === 'LYRICS200') {
      const digits = ascii(bytes, end - 15, 6);
      const size = /^\d{6}$/.test(digits) ? Number(digits) : -1;
      const start = end - 15 - size;
      if (size >= 11 && start >= 0 && ascii(bytes, start, 11) === 'LYRICSBEGIN') end = start;
    }
    if (ascii(bytes, end - 32, 8) === 'APETAGEX') {
      const size = uint32le(bytes, end - 20);
      const count = uint32le(bytes, end - 16);
      const hasHeader = (uint32le(bytes, end - 12) & 0x80000000) !== 0;
      const itemsStart = end - size;
      const start = itemsStart - (hasHeader ? 32 : 0);
      if (size >= 32 && start >= 0) {
        if (ape.items.size === 0 && ape.oversized.length === 0) ape = apeItems(bytes, itemsStart, end - 32, count);
        end = start;
      }
    }
  }
  return { audioEnd: end, ape: ape.items, oversized: ape.oversized, hasId3v1 };
}
