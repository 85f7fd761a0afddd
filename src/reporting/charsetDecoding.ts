import { decodeUtf8 } from './utf8Decoding';

// WHATWG TextDecoder treats these labels as windows-1252, which differs from ISO-8859-1 in 0x80-0x9f.
const LATIN1_LABELS = new Set(['iso-8859-1', 'iso8859-1', 'iso_8859-1', 'latin1', 'l1', 'us-ascii', 'ascii']);
const UTF8_LABELS = new Set(['utf-8', 'utf8']);
const CHUNK_SIZE = 8192;

/** The charset parameter of a Content-Type value, lower-cased, or null when none is named. */
export function charsetOf(contentType: string | null): string | null {
  if (!contentType) return null;
  for (const parameter of contentType.split(';').slice(1)) {
    const separator = parameter.indexOf('=');
    if (separator < 0) continue;
    if (parameter.slice(0, separator).trim().toLowerCase() !== 'charset') continue;
    const value = parameter.slice(separator + 1).trim().replace(/^"(.*)"$/, '$1');
    return value.toLowerCase() || null;
  }
  return null;
}

export function decodeLatin1(bytes: Uint8Array): string {
  let text = '';
  for (let offset = 0; offset < bytes.length; offset += CHUNK_SIZE) {
    text += String.fromCharCode(...bytes.subarray(offset, offset + CHUNK_SIZE));
  }
  return text;
}

/** Decodes a reply body by the charset its Content-Type names, ISO-8859-1 when it names none. */
export function decodeReplyText(bytes: Uint8Array, contentType: string | null): string {
  const charset = charsetOf(contentType) ?? 'iso-8859-1';
  if (LATIN1_LABELS.has(charset)) return decodeLatin1(bytes);
  if (UTF8_LABELS.has(charset)) return decodeUtf8(bytes);
  if (typeof TextDecoder !== 'function') {
    throw new Error(`Unsupported reply charset "${charset}"`);
  }
  return new TextDecoder(charset).decode(bytes);
}
