import { describe, expect, it } from '@jest/globals';

import { typeDigit } from './typedDigits';

/** Types `digits` one after another into a field up to `max`; answers each value shown. */
const typing = (digits: string, max: number) => {
  let typed = '';
  return [...digits].map((digit) => {
    const next = typeDigit(typed, digit, max);
    typed = next.typed;
    return next.value;
  });
};

describe('typeDigit', () => {
  it.each([
    ['45', 59, [4, 45]],
    ['457', 59, [4, 45, 7]],
    ['72', 59, [7, 2]],
    ['05', 59, [0, 5]],
    ['23', 23, [2, 23]],
    ['25', 23, [2, 5]],
    ['30', 23, [3, 0]],
    ['999', 9, [9, 9, 9]],
  ])('typing %s into a field up to %d shows %j', (digits, max, shown) => {
    expect(typing(digits, max)).toEqual(shown);
  });
});
