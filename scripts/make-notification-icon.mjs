// Writes the media notification's status-bar icon: Material's "music_note" (24 × 24 dp) in white on
// transparent, as Android wants small icons, at each density React Native turns into a drawable.
import { Buffer } from 'node:buffer';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import zlib from 'node:zlib';

const out = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../assets/notification');
const scales = { '': 1, '@1.5x': 1.5, '@2x': 2, '@3x': 3, '@4x': 4 };
/**
 * Samples per pixel side: 4 gives 16 per pixel, so edges get up to 17 alpha levels.
 */
const samples = 4;

// The glyph in its 24-unit box: the note head, the stem and the flag.
const inside = (x, y) =>
  (x - 10) ** 2 + (y - 17) ** 2 <= 16 || (x >= 12 && x <= 14 && y >= 3 && y <= 17) || (x >= 12 && x <= 18 && y >= 3 && y <= 7);

/**
 * Precomputes the CRC-32 remainder of each byte value, so crc32 can take a byte per step instead
 * of a bit.
 */
function crcTable() {
  return Array.from({ length: 256 }, (_, n) => {
    let c = n;
    for (let k = 0; k < 8; k += 1) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    return c >>> 0;
  });
}
const table = crcTable();
const crc32 = (bytes) => {
  let c = 0xffffffff;
  for (const byte of bytes) c = table[(c ^ byte) & 0xff] ^ (c >>> 8);
  // XOR yields a signed 32-bit number; the shift makes it unsigned, as writeUInt32BE rejects
  // negatives.
  return (c ^ 0xffffffff) >>> 0;
};

/**
 * In a PNG chunk the length counts the data alone, while the checksum covers type and data.
 */
function chunk(type, data) {
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

function png(size) {
  const rows = [];
  for (let py = 0; py < size; py += 1) {
    // The extra first byte stays 0, the PNG filter type for an unfiltered row.
    const row = Buffer.alloc(1 + size * 4);
    for (let px = 0; px < size; px += 1) {
      let covered = 0;
      for (let sy = 0; sy < samples; sy += 1) {
        for (let sx = 0; sx < samples; sx += 1) {
          // Takes the middle of each sub-cell and scales it to the 24-unit box: at size 48, px 24
          // and sx 0 give 24.125 * 24 / 48 = 12.0625.
          const x = ((px + (sx + 0.5) / samples) * 24) / size;
          const y = ((py + (sy + 0.5) / samples) * 24) / size;
          if (inside(x, y)) covered += 1;
        }
      }
      // Coverage goes into alpha alone: 8 of 16 samples inside give 128.
      row.set([255, 255, 255, Math.round((covered / samples ** 2) * 255)], 1 + px * 4);
    }
    rows.push(row);
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(size, 0);
  header.writeUInt32BE(size, 4);
  // 8 bits per channel, colour type 6 (RGBA), then default compression and filtering, no
  // interlacing.
  header.set([8, 6, 0, 0, 0], 8);
  const signature = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  return Buffer.concat([signature, chunk('IHDR', header), chunk('IDAT', zlib.deflateSync(Buffer.concat(rows), { level: 9 })), chunk('IEND', Buffer.alloc(0))]);
}

fs.mkdirSync(out, { recursive: true });
for (const [suffix, scale] of Object.entries(scales)) {
  // Sizes must be whole pixels: 24 * 1.5 gives 36.
  fs.writeFileSync(path.join(out, `notification-icon${suffix}.png`), png(24 * scale));
}
