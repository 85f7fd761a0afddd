/*
 * Checks randomBetween with Math.random pinned to chosen draws, with real draws over a small
 * range, and with bounds it must refuse.
 */
import { randomBetween } from './randomBetween';

afterEach(() => {
  jest.restoreAllMocks();
});

// From 3 to 6 there are four values, so a draw of 0.5 gives 3 + floor(0.5 * 4) = 5.
test.each([
  [0, 3],
  [0.999999999, 6],
  [0.5, 5],
])('a random draw of %p lands on %p between 3 and 6, both included', (draw, expected) => {
  jest.spyOn(Math, 'random').mockReturnValue(draw);
  expect(randomBetween(3, 6)).toBe(expected);
});

test('equal bounds give that number', () => {
  expect(randomBetween(-4, -4)).toBe(-4);
});

test('every value of a small range is drawn and nothing outside it', () => {
  const seen = new Set<number>();
  // With 400 real draws, the chance that one of four values never turns up is negligible.
  for (let draw = 0; draw < 400; draw += 1) seen.add(randomBetween(1, 4));
  expect([...seen].sort()).toEqual([1, 2, 3, 4]);
});

test.each([
  [5, 4, RangeError],
  [1.5, 4, TypeError],
  [1, Number.NaN, TypeError],
  [1, Number.POSITIVE_INFINITY, TypeError],
])('bounds %p and %p are refused', (min, max, kind) => {
  expect(() => randomBetween(min, max)).toThrow(kind);
});
