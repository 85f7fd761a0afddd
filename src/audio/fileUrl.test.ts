import { describe, expect, it } from '@jest/globals';

import { documentNameOf } from '../platform/documentStore/filePath';
import { artworkFileName } from './artworkFileName';
import { fileUrl } from './fileUrl';

describe('fileUrl', () => {
  it.each([
    ['/data/user/0/app/files/music.png', 'file:///data/user/0/app/files/music.png'],
    ['data/files/music.png', 'file:///data/files/music.png'],
    ['/docs/imageTrack #1?.jpg', 'file:///docs/imageTrack%20%231%3F.jpg'],
    ['/docs/image100% Copper Sky.jpg', 'file:///docs/image100%25%20Copper%20Sky.jpg'],
    ['/docs/imageÇa va 夜.jpg', 'file:///docs/image%C3%87a%20va%20%E5%A4%9C.jpg'],
    ['file:///var/mobile/music.png', 'file:///var/mobile/music.png'],
    ['/docs/imageLone \ud800.jpg', 'file:///docs/imageLone%20%EF%BF%BD.jpg'],
  ])('%j → %j', (path, url) => {
    expect(fileUrl(path)).toBe(url);
  });

  // Every reader of the address (URL parsers, the web document store) gets the written path back,
  // so nothing downstream may encode it again.
  it.each(['Copper Sky', 'Track #1', '100% Pure', 'Ça va · 夜', 'a%20b', 'Rock & Roll?', 'Lone \ud800 surrogate'])(
    'the picture of %j is found again behind its address',
    (title) => {
      // The web document store keeps its files at the root; native paths only add directories.
      const path = `/${artworkFileName(title)}`;
      const url = fileUrl(path);
      expect(new URL(url).protocol).toBe('file:');
      expect(decodeURIComponent(new URL(url).pathname)).toBe(path);
      expect(documentNameOf(url)).toBe(artworkFileName(title));
      expect(fileUrl(url)).toBe(url);
    },
  );
});
