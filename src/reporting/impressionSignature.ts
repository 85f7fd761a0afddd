import { hmac } from '@noble/hashes/hmac.js';
import { sha1 } from '@noble/hashes/legacy.js';
import { utf8ToBytes } from '@noble/hashes/utils.js';

import { urlSafeBase64 } from './urlSafeBase64';

/** The transmitted signature: lower-cased, unpadded URL-safe Base64 of HMAC-SHA1 over the key text. */
export function impressionSignature(signingKey: string, message: string): string {
  const digest = hmac(sha1, utf8ToBytes(signingKey), utf8ToBytes(message));
  // encodeURIComponent leaves exactly A-Z a-z 0-9 - _ . ! ~ * ' ( ) unescaped.
  return encodeURIComponent(urlSafeBase64(digest).replace(/=/g, '')).toLowerCase();
}
