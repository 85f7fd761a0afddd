import { describe, expect, it } from '@jest/globals';

import { artworkFileName } from './artworkFileName';
import { fileUrl } from './fileUrl';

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

describe('fileUrl', () => {
  it.each([
    ['/data/user/0/app/files/music.png', 'file:///data/user/0/app/files/music.png'],
    ['data/files/music.png', 'file:///data/files/music.png'],
    ['/docs/imageTrack #1?.jpg', 'file:///docs/imageTrack%20%231%3F.jpg'],
    ['file:///var/mobile/music.png', 'file:///var/mobile/music.png'],
  ])('%j → %j', (path, url) => {
    expect(fileUrl(path)).toBe(url);
    expect(new URL(fileUrl(path)).protocol).toBe('file:');
  });
});
