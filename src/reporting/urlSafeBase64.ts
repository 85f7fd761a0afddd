/**
 * Turns bytes into base64 text, three bytes to four characters.
 */
const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789-_';

/** Base64 with the URL and file-name safe alphabet, padded with "=". */
export function urlSafeBase64(bytes: Uint8Array): string {
  let text = '';
  for (let offset = 0; offset < bytes.length; offset += 3) {
    const count = Math.min(3, bytes.length - offset);
    const group = ((bytes[offset] ?? 0) << 16) | ((bytes[offset + 1] ?? 0) << 8) | (bytes[offset + 2] ?? 0);
    for (let position = 0; position < 4; position += 1) {
      // One leftover byte gives count 1, so positions 0 and 1 get letters and "==" fills the rest.
      text += position <= count ? ALPHABET[(group >> (18 - 6 * position)) & 0x3f] : '=';
    }
  }
  return text;
}
