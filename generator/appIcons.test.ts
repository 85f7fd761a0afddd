import { describe, expect, it } from '@jest/globals';
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import sharp from 'sharp';

import { appIcons, iconFolder } from './appIcons';
import { temporary } from './testing/generatorFixtures';

describe('appIcons', () => {
  it('draws a photo stored turned upright, as its EXIF orientation says', async () => {
    // Stored red on the left and blue on the right; orientation 6 turns it a quarter clockwise, red on top.
    const halves = await sharp({ create: { width: 1024, height: 1024, channels: 3, background: '#0000FF' } })
      .composite([{ input: { create: { width: 512, height: 1024, channels: 3, background: '#FF0000' } }, left: 0, top: 0 }])
      .jpeg()
      .withMetadata({ orientation: 6 })
      .toBuffer();
    const path = join(temporary('icon'), 'icon.jpg');
    writeFileSync(path, halves);
    const icons = await appIcons(path, 0xffffff);
    const colours = await Promise.all(
      ['icon.png', 'favicon.png', 'splash-icon.png', 'adaptive-icon.png'].map(async (name) => {
        const { data, info } = await sharp(Buffer.from(icons.files.get(`${iconFolder}/${name}`) as Uint8Array)).removeAlpha().raw().toBuffer({ resolveWithObject: true });
        const at = (x: number, y: number) => (data[(Math.round(y * info.height) * info.width + Math.round(x * info.width)) * 3] as number) > 128 ? 'red' : 'blue';
        return [name, at(0.5, 0.4), at(0.5, 0.6)];
      }),
    );
    expect(colours).toEqual([
      ['icon.png', 'red', 'blue'],
      ['favicon.png', 'red', 'blue'],
      ['splash-icon.png', 'red', 'blue'],
      ['adaptive-icon.png', 'red', 'blue'],
    ]);
  });
});
