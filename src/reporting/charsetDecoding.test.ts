import { charsetOf, decodeReplyText } from './charsetDecoding';
import { decodeUtf8Manually } from './utf8Decoding';

test.each([
  [null, null],
  ['application/json', null],
  ['application/json; charset=UTF-8', 'utf-8'],
  ['text/plain;Charset="ISO-8859-1"', 'iso-8859-1'],
  ['text/plain; format=flowed; charset=utf8', 'utf8'],
  ['text/plain; charset=', null],
])('the charset of %p is %p', (contentType, expected) => {
  expect(charsetOf(contentType)).toBe(expected);
});

test('every byte maps to the code point of the same value when no charset is named', () => {
  const bytes = Uint8Array.from({ length: 256 }, (_, index) => index);
  const text = decodeReplyText(bytes, 'application/json');
  expect([...text].map((character) => character.codePointAt(0))).toEqual([...bytes]);
});

test('an unknown charset fails instead of guessing', () => {
  expect(() => decodeReplyText(new Uint8Array([0x7b, 0x7d]), 'application/json; charset=x-no-such')).toThrow('x-no-such');
});

const utf8Samples: [string, number[]][] = [
  ['ASCII', [0x7b, 0x22, 0x61, 0x22, 0x7d]],
  ['two, three and four byte sequences', [0xc3, 0xa9, 0xe2, 0x82, 0xac, 0xf0, 0x9f, 0x8e, 0xb5]],
  ['a byte order mark', [0xef, 0xbb, 0xbf, 0x31]],
  ['a stray continuation byte', [0x41, 0x80, 0x42]],
  ['a truncated sequence', [0xe2, 0x82, 0x41]],
  ['an overlong encoding', [0xc0, 0xaf, 0xe0, 0x80, 0xaf]],
  ['an encoded surrogate', [0xed, 0xa0, 0x80]],
  ['a code point above U+10FFFF', [0xf4, 0x90, 0x80, 0x80]],
  ['a sequence cut at the end', [0x41, 0xf0, 0x9f]],
];

test.each(utf8Samples)('the fallback UTF-8 decoder agrees with TextDecoder on %s', (_name, bytes) => {
  const input = Uint8Array.from(bytes);
  expect(decodeUtf8Manually(input)).toBe(new TextDecoder('utf-8').decode(input));
});
