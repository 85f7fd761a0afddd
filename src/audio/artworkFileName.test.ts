import { describe, expect, it } from '@jest/globals';

import { artworkFileName } from './artworkFileName';

describe('artworkFileName', () => {
  it.each([
    ['Summer Breeze', 'imageSummer Breeze.jpg'],
    ['Ça va · 夜', 'imageÇa va · 夜.jpg'],
    ['../../etc/passwd', 'image.._.._etc_passwd.jpg'],
    ['a\\b', 'imagea_b.jpg'],
    ['nul\0byte', 'imagenul_byte.jpg'],
    ['.', 'image_.jpg'],
    ['..', 'image__.jpg'],
    ['', 'image.jpg'],
  ])('%j → %j', (title, name) => {
    expect(artworkFileName(title)).toBe(name);
  });
});
