import { describe, expect, it } from '@jest/globals';
import sharp from 'sharp';

import { variantWidths, webPicturesSource, withWebPictures } from './webPictures';

describe('variantWidths', () => {
  it.each([
    ['a header wider than its box is tall', { width: 1080, height: 1230 }, { width: 412, height: 410 }, [412, 824, 1080]],
    ['a square card', { width: 600, height: 600 }, { width: 186, height: 186 }, [186, 372, 558]],
    ['a background covering a tall window, so drawn wider than the window', { width: 1080, height: 1920 }, { width: 412, height: 915 }, [515, 1029, 1080]],
    ['a picture smaller than it is drawn, never enlarged', { width: 300, height: 300 }, { width: 412, height: 412 }, [300]],
  ])('%s', (_, picture, box, widths) => {
    expect(variantWidths(picture, box)).toEqual(widths);
  });
});

describe('withWebPictures', () => {
  it('writes WebP copies beside each screen picture and the table of them; other files are left alone', async () => {
    const jpeg = new Uint8Array(await sharp({ create: { width: 900, height: 900, channels: 3, background: '#336699' } }).jpeg().toBuffer());
    const plan = {
      sources: new Map<string, string>(),
      assets: new Map<string, string | Uint8Array>([
        ['assets/downloaded_assets/card_1/card.jpg', jpeg],
        ['assets/downloaded_assets/player/song.mp3', new Uint8Array(4)],
      ]),
      warnings: [],
      problems: [],
    };
    const result = await withWebPictures(plan, { activities: [{ kind: 'dashboard', columnCount: 3, headerHeight: 410 } as never] });
    // Three columns on the phone: 412 / 3 - 2 * 10 points across.
    const copies = ['assets/downloaded_assets/card_1/card-117w.webp', 'assets/downloaded_assets/card_1/card-235w.webp', 'assets/downloaded_assets/card_1/card-352w.webp'];
    expect([...result.assets.keys()]).toEqual([...plan.assets.keys(), ...copies]);
    for (const [path, width] of copies.map((p, i) => [p, [117, 235, 352][i]] as const)) {
      const metadata = await sharp(Buffer.from(result.assets.get(path) as Uint8Array)).metadata();
      expect([metadata.format, metadata.width, metadata.height]).toEqual(['webp', width, width]);
    }
    expect(result.sources.get(webPicturesSource)).toContain(
      "  'downloaded_assets/card_1/card.jpg': [\n    [117, require('../../../assets/downloaded_assets/card_1/card-117w.webp')],",
    );
  });
});

describe('a photo stored turned, as its EXIF orientation says', () => {
  // Stored 1600 × 1000 with orientation 6: drawn turned a quarter clockwise, 1000 × 1600.
  const turned = () => sharp({ create: { width: 1600, height: 1000, channels: 3, background: '#336699' } }).jpeg().withMetadata({ orientation: 6 }).toBuffer();

  it('has its copies and its original written upright, at the widths of the upright picture', async () => {
    const plan = { sources: new Map<string, string>(), assets: new Map([['assets/downloaded_assets/dash/header.jpg', new Uint8Array(await turned())]]), warnings: [], problems: [] };
    const result = await withWebPictures(plan, { activities: [] });
    const sizes = await Promise.all(
      [...result.assets].map(async ([path, bytes]) => {
        const { width, height, orientation } = await sharp(Buffer.from(bytes as Uint8Array)).metadata();
        return [path.replace('assets/downloaded_assets/dash/', ''), width, height, orientation ?? 1];
      }),
    );
    // Covering a 412 × 410 header: drawn 412 wide, and the copies never wider than the picture.
    expect(sizes).toEqual([
      ['header.jpg', 1000, 1600, 1],
      ['header-412w.webp', 412, 659, 1],
      ['header-824w.webp', 824, 1318, 1],
      ['header-1000w.webp', 1000, 1600, 1],
    ]);
  });
});
