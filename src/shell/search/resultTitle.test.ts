import { describe, expect, it } from '@jest/globals';

import { resultTitle } from './resultTitle';

describe('resultTitle', () => {
  it.each([
    ['Audio player', 'Audio player'],
    ['x'.repeat(70), 'x'.repeat(70)],
    ['x'.repeat(70) + 'y', 'x'.repeat(69) + '...'],
  ])('shows %j as %j', (title, shown) => {
    expect(resultTitle(title)).toBe(shown);
  });
});
