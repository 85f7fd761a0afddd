import { formatStoredBoolean, parseStoredBoolean } from './storedBoolean';

test.each([
  ['true', true],
  ['false', false],
  [null, null],
  ['TRUE', null],
  ['1', null],
])('the stored text %p reads as %p', (text, expected) => {
  expect(parseStoredBoolean(text)).toBe(expected);
});

test.each([true, false])('%p is written as text that reads back the same', (value) => {
  expect(parseStoredBoolean(formatStoredBoolean(value))).toBe(value);
});
