import { describe, expect, it } from '@jest/globals';

import { terminalText } from './terminalText';

describe('terminalText', () => {
  it.each([
    ['an escape sequence that clears the screen', 'a\u001b[2Jb', 'a\\x1b[2Jb'],
    ['a title-setting sequence ended by BEL', '\u001b]0;x\u0007', '\\x1b]0;x\\x07'],
    ['a carriage return that would overwrite the line', 'ok\rerror', 'ok\\x0derror'],
    ['a new line that would start a line of its own', 'a\nerror: b', 'a\\x0aerror: b'],
    ['the one-byte CSI of C1 and DEL', 'a\u009b31mb\u007f', 'a\\x9b31mb\\x7f'],
    ['marks that reorder a line', 'abc\u202Efdp.exe\u2066', 'abc\\u202efdp.exe\\u2066'],
    ['a line separator', 'a\u2028b', 'a\\u2028b'],
    ['text in any script, with its emoji and accents', 'Été 東京 مرحبا 🎵', 'Été 東京 مرحبا 🎵'],
  ])('spells out %s', (_, text, shown) => {
    expect(terminalText(text)).toBe(shown);
  });
});
