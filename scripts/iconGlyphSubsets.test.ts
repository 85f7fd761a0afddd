import { describe, expect, it } from '@jest/globals';
import { readFileSync } from 'fs';
import { join } from 'path';

import { iconGlyphSubsets, subsetDir } from './iconGlyphSubsets';

describe('icon glyph subsets', () => {
  const subsets = iconGlyphSubsets();

  it.each(Object.keys(subsets))('%s is up to date with the code and the instance (else run node scripts/make-icon-glyphs.js)', (file) => {
    expect(JSON.parse(readFileSync(join(subsetDir, file), 'utf8'))).toEqual(subsets[file as keyof typeof subsets]);
  });

  it('keeps the instance\u2019s activity icons and the glyphs the code names', () => {
    expect(Object.values(subsets['FontAwesome5Free.json']).sort()).toEqual([61441, 61450, 61737]);
    expect(Object.keys(subsets['MaterialIcons.json'])).toEqual(expect.arrayContaining(['play-arrow', 'pause', 'menu', 'arrow-back', 'more-vert', 'info-outline']));
  });
});
