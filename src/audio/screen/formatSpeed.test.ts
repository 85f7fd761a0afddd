import { describe, expect, it } from '@jest/globals';

import { formatSpeed } from './formatSpeed';

describe('formatSpeed', () => {
  it.each([
    [1, '1.0'],
    [0.75, '0.75'],
    [2, '2.0'],
    [0.25, '0.25'],
  ])('%d prints as %s', (speed, text) => {
    expect(formatSpeed(speed)).toBe(text);
  });
});
