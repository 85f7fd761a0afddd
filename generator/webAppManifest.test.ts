import { describe, expect, it } from '@jest/globals';
import sharp from 'sharp';

import { iconFolder } from './appIcons';
import { shortNameOf, webAppFiles, webIconFolder, webManifestPath } from './webAppManifest';

const identity = { displayName: 'Fresh Tunes', primaryColor: '#7A3E9D', backgroundColor: '#FDF8F0' };

describe('the web app manifest', () => {
  it.each([
    ['a name that fits', 'Fresh Tunes', 'Fresh Tunes'],
    ['the leading words that fit', 'Kestrel Music Radio', 'Kestrel'],
    ['blanks around it are dropped', '  The Big Band Show ', 'The Big Band'],
    ['a first word too long is cut to twelve characters', 'Supercalifragilistic Radio', 'Supercalifra'],
    ['letters are counted, not UTF-16 units', '𝄞𝄞𝄞𝄞𝄞𝄞 Tunes', '𝄞𝄞𝄞𝄞𝄞𝄞 Tunes'],
    ['a cut keeps a letter with its accent', `${'e\u0301'.repeat(13)} Radio`, 'e\u0301'.repeat(12)],
    ['a cut keeps an emoji with its joiners', `${'👩\u200d🎤'.repeat(13)}`, '👩\u200d🎤'.repeat(12)],
  ])('short name: %s', (_, name, expected) => {
    expect(shortNameOf(name)).toBe(expected);
  });

  it('takes the name and colours as given, any text surviving as JSON, and the icons from the native ones', async () => {
    const name = 'Rock "n" Roll </script> \u2028 Radio';
    const square = (alpha: number) => sharp({ create: { width: 1024, height: 1024, channels: 4, background: { r: 0x12, g: 0x34, b: 0x56, alpha } } }).png().toBuffer();
    const files = await webAppFiles(
      { ...identity, displayName: name },
      { files: new Map([[`${iconFolder}/icon.png`, await square(1)], [`${iconFolder}/adaptive-icon.png`, await square(0)]]), problems: [], warnings: [] },
    );
    const manifest = JSON.parse(Buffer.from(files.get(webManifestPath) ?? []).toString('utf8'));
    expect(manifest).toMatchObject({ name, display: 'standalone', start_url: '.', theme_color: '#7a3e9d', background_color: '#fdf8f0' });
    const icons = await Promise.all(
      (manifest.icons as { src: string; sizes: string; purpose: string }[]).map(async ({ src, sizes, purpose }) => {
        const { width, height, hasAlpha } = await sharp(files.get(`${webIconFolder}/${src.replace(/^icons\//, '')}`) as Uint8Array).metadata();
        return [sizes, purpose, `${width}x${height}`, hasAlpha];
      }),
    );
    expect(icons).toEqual([
      ['192x192', 'any', '192x192', true],
      ['512x512', 'any', '512x512', true],
      ['512x512', 'maskable', '512x512', false],
    ]);
    // The maskable icon is the adaptive foreground (clear here) on the primary colour, drawn to its edges.
    const { data } = await sharp(files.get(`${webIconFolder}/maskable-512.png`) as Uint8Array).raw().toBuffer({ resolveWithObject: true });
    expect([...data.subarray(0, 3)]).toEqual([0x7a, 0x3e, 0x9d]);
  });

  it('writes nothing when the native icons could not be made', async () => {
    expect((await webAppFiles(identity, { files: new Map(), problems: [{ file: 'icon: x.png', kind: 'cannot be read (ENOENT)' }], warnings: [] })).size).toBe(0);
  });
});
