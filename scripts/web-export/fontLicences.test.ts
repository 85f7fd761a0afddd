import { describe, expect, it } from '@jest/globals';
import { mkdirSync, mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';

import { licenceFolder, writeFontLicences } from './fontLicences';

/** An export folder holding empty files at `paths`. */
function exportWith(paths: readonly string[]): string {
  const dist = mkdtempSync(join(tmpdir(), 'font-licences-'));
  for (const path of paths) {
    mkdirSync(dirname(join(dist, path)), { recursive: true });
    writeFileSync(join(dist, path), '');
  }
  return dist;
}

const icons = 'assets/node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts';

describe('the licence beside every font of a web export', () => {
  it.each([
    ['the text faces, one licence a family and folder', ['assets/fonts/web/Roboto_300Light.1a.woff2', 'assets/fonts/web/Roboto_700Bold.2b.woff2', 'assets/fonts/web/Lato_700Bold.3c.woff2'], ['assets/fonts/web/Lato-LICENSE.txt', 'assets/fonts/web/Roboto-LICENSE.txt']],
    [
      'the icon fonts as the vector icons ship them',
      [`${icons}/FontAwesome5_Solid.4d.ttf`, `${icons}/FontAwesome5_Brands.5e.ttf`, `${icons}/MaterialIcons.6f.ttf`, `${icons}/MaterialCommunityIcons.7a.ttf`],
      [`${icons}/FontAwesome5-LICENSE.txt`, `${icons}/MaterialCommunityIcons-LICENSE.txt`, `${icons}/MaterialIcons-LICENSE.txt`],
    ],
    ['the icon fonts cut to the glyphs drawn', ['assets/icons/FontAwesome5Free.8b.woff2', 'assets/icons/MaterialIcons.9c.woff2'], ['assets/icons/FontAwesome5-LICENSE.txt', 'assets/icons/MaterialIcons-LICENSE.txt']],
    ['no font, no licence', ['index.html', 'assets/card.jpg'], []],
  ])('%s', (_, files, licences) => {
    const dist = exportWith(files);
    expect(writeFontLicences(dist)).toEqual(licences);
    for (const licence of licences) {
      const family = /([A-Za-z0-9]+)-LICENSE\.txt$/.exec(licence)?.[1] ?? '';
      expect(readFileSync(join(dist, licence), 'utf8')).toBe(readFileSync(join(licenceFolder, `${family}-LICENSE.txt`), 'utf8'));
    }
  });

  it('stops at a font whose licence it does not know, naming it', () => {
    expect(() => writeFontLicences(exportWith(['assets/fonts/Ionicons.0d.ttf']))).toThrow(/^assets\/fonts\/Ionicons\.0d\.ttf: a font whose licence is not known/);
  });
});
