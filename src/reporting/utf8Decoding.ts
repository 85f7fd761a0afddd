/**
 * Turns UTF-8 bytes into text, through TextDecoder where the engine has it and otherwise by a
 * hand-written loop. The loop looks up each lead byte to learn how many continuation bytes must
 * follow, and collects code points in batches that are appended to the text.
 */
const REPLACEMENT = 0xfffd;
const FLUSH_SIZE = 4096;

interface SequenceStart {
  readonly continuationCount: number;
  readonly initialBits: number;
  // Bounds of the first continuation byte; they rule out overlong forms, surrogates and code points past U+10FFFF.
  readonly lower: number;
  readonly upper: number;
}

function sequenceStart(lead: number): SequenceStart | null {
  if (lead >= 0xc2 && lead <= 0xdf) return { continuationCount: 1, initialBits: lead & 0x1f, lower: 0x80, upper: 0xbf };
  if (lead === 0xe0) return { continuationCount: 2, initialBits: lead & 0x0f, lower: 0xa0, upper: 0xbf };
  // Has to be tested before the range 0xe1 to 0xef, which also contains 0xed.
  if (lead === 0xed) return { continuationCount: 2, initialBits: lead & 0x0f, lower: 0x80, upper: 0x9f };
  if (lead >= 0xe1 && lead <= 0xef) return { continuationCount: 2, initialBits: lead & 0x0f, lower: 0x80, upper: 0xbf };
  if (lead === 0xf0) return { continuationCount: 3, initialBits: lead & 0x07, lower: 0x90, upper: 0xbf };
  if (lead === 0xf4) return { continuationCount: 3, initialBits: lead & 0x07, lower: 0x80, upper: 0x8f };
  if (lead >= 0xf1 && lead <= 0xf3) return { continuationCount: 3, initialBits: lead & 0x07, lower: 0x80, upper: 0xbf };
  // Stray continuation bytes (0x80 to 0xbf), 0xc0, 0xc1 and 0xf5 upwards can't start a sequence.
  return null;
}

/** UTF-8 to text without TextDecoder, which some JavaScript engines lack; malformed input becomes U+FFFD. */
export function decodeUtf8Manually(bytes: Uint8Array): string {
  let text = '';
  let pending: number[] = [];
  // Skips a leading byte order mark, as TextDecoder does by default.
  let index = bytes[0] === 0xef && bytes[1] === 0xbb && bytes[2] === 0xbf ? 3 : 0;
  while (index < bytes.length) {
    const lead = bytes[index] as number;
    const start = lead < 0x80 ? null : sequenceStart(lead);
    if (lead < 0x80) {
      pending.push(lead);
      index += 1;
    } else if (!start) {
      pending.push(REPLACEMENT);
      index += 1;
    } else {
      let codePoint = start.initialBits;
      let used = 1;
      let lower = start.lower;
      let upper = start.upper;
      // E2 82 AC starts with bits 2, grows to 0x82 and ends as 0x20AC, the euro sign. E2 82 41
      // stops at 41 with `used` 2, giving one U+FFFD, and 41 is then read as "A".
      while (used <= start.continuationCount) {
        const next = bytes[index + used];
        if (next === undefined || next < lower || next > upper) break;
        codePoint = (codePoint << 6) | (next & 0x3f);
        used += 1;
        lower = 0x80;
        upper = 0xbf;
      }
      // An incomplete sequence becomes one replacement; the byte that broke it is read again.
      pending.push(used > start.continuationCount ? codePoint : REPLACEMENT);
      index += used;
    }
    // Spreading passes each code point as an argument, and engines limit how many a call may take.
    if (pending.length >= FLUSH_SIZE) {
      text += String.fromCodePoint(...pending);
      pending = [];
    }
  }
  return text + String.fromCodePoint(...pending);
}

export function decodeUtf8(bytes: Uint8Array): string {
  if (typeof TextDecoder === 'function') {
    return new TextDecoder('utf-8').decode(bytes);
  }
  return decodeUtf8Manually(bytes);
}
