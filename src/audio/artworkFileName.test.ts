import { describe, expect, it } from '@jest/globals';

import { artworkFileName, artworkFileNameOf } from './artworkFileName';
import { TrackSource } from './trackSource';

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
    ['lone \ud800 surrogate, paired \ud83c\udf35', 'imagelone \ufffd surrogate, paired \ud83c\udf35.jpg'],
    ['\udc00 trailing \ud800', 'image\ufffd trailing \ufffd.jpg'],
  ])('%j → %j', (title, name) => {
    expect(artworkFileName(title)).toBe(name);
  });
});

describe('artworkFileNameOf', () => {
  it('takes the name the generator gave a track that shares its title, else the title\'s own', async () => {
    const items = await new TrackSource([
      { sourceType: 'assets', path: 'a/intro.mp3', metadata: { title: 'Intro', artist: 'A' } },
      { sourceType: 'assets', path: 'b/intro.mp3', metadata: { title: 'Intro', artist: 'B' }, artworkFileName: 'imageIntro (2).jpg' },
    ]).fetchItems();
    expect(items.map(artworkFileNameOf)).toEqual(['imageIntro.jpg', 'imageIntro (2).jpg']);
  });
});
