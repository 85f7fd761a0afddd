import { describe, expect, it } from '@jest/globals';

import { resultSubtitle } from './resultSubtitle';

describe('resultSubtitle', () => {
  it.each([
    ['Plays the bundled tracks', 'Plays the bundled tracks'],
    ['null', null],
    [' null ', null],
    ['', null],
    ['   ', null],
    ['Null and void', 'Null and void'],
  ])('shows %j as %j', (description, shown) => {
    expect(resultSubtitle(description)).toBe(shown);
  });
});
