import { describe, expect, it } from '@jest/globals';

import { base64 } from './base64';

describe('base64', () => {
  it.each(['', 'f', 'fo', 'foo', 'foobar', '\u00ff\u00fe\u0000'])('encodes %j like Node', (text) => {
    const bytes = Uint8Array.from(text, (ch) => ch.charCodeAt(0));
    expect(base64(bytes)).toBe(Buffer.from(bytes).toString('base64'));
  });
});
