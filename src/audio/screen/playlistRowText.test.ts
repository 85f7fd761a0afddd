import { describe, expect, it } from '@jest/globals';

import { playlistRowText } from './playlistRowText';

describe('playlistRowText', () => {
  it.each([
    [{ title: 'Rain', artist: 'Kestrel' }, 'Rain - Kestrel'],
    [{ title: 'Rain', artist: '' }, 'Rain'],
  ])('%j reads %s', (item, text) => {
    expect(playlistRowText(item)).toBe(text);
  });
});
