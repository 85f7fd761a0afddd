/*
 * Pins the contrast ratio to known values in both argument orders, and the pick of a readable
 * colour to its first-match and best-of-the-rest rules.
 */
import { describe, expect, it } from '@jest/globals';

import { contrastRatio, readableOn } from './contrast';

const black = 0xff000000;
const white = 0xffffffff;

describe('contrastRatio', () => {
  it.each([
    [black, white, 21],
    [white, white, 1],
    [black, 0xff265795, 2.88],
    [white, 0xff265795, 7.29],
    [0xff777777, white, 4.48],
  ])('of %s and %s is %s', (a, b, ratio) => {
    expect(contrastRatio(a, b)).toBeCloseTo(ratio, 2);
    expect(contrastRatio(b, a)).toBeCloseTo(ratio, 2);
  });
});

describe('readableOn', () => {
  // On 0xff777777 white reaches only 4.48, just under 4.5, so it wins solely as the best of an
  // unreadable pair; black reaches about 4.69 and is taken as readable.
  it.each<[string, number, [number, ...number[]], number]>([
    ['keeps the first readable candidate', 0xff265795, [white, black], white],
    ['passes over an unreadable pairing', 0xff265795, [black, white], white],
    ['takes the most contrast when nothing reaches 4.5', 0xff777777, [0xff888888, white], white],
    ['finds a readable candidate further on', 0xff777777, [0xff888888, white, black], black],
  ])('%s', (_, background, candidates, chosen) => {
    expect(readableOn(background, candidates)).toBe(chosen);
  });
});
