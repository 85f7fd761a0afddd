import { describe, expect, it, jest } from '@jest/globals';
import { readFileSync } from 'fs';
import { join } from 'path';

import { iconGlyphSubsets, subsetDir } from './iconGlyphSubsets';

describe('icon glyph subsets', () => {
  const subsets = iconGlyphSubsets();

  it.each(Object.keys(subsets))('%s is up to date with the code and the instance (else run node scripts/make-icon-glyphs.js)', (file) => {
    expect(JSON.parse(readFileSync(join(subsetDir, file), 'utf8'))).toEqual(subsets[file as keyof typeof subsets]);
  });

  it('keeps the instance\u2019s activity icons and the glyphs the code names', () => {
    // The app the project holds, whatever it is.
    const { instanceData } = jest.requireActual<typeof import('../src/app/generated/appInstance')>(join(__dirname, '../src/app/generated/appInstance'));
    const icons = [...new Set(instanceData.activities.map((activity) => activity.icon))].sort();
    expect(Object.values(subsets['FontAwesome5Free.json']).sort()).toEqual(icons);
    expect(Object.keys(subsets['MaterialIcons.json'])).toEqual(expect.arrayContaining(['play-arrow', 'pause', 'menu', 'arrow-back', 'more-vert', 'info-outline']));
  });
});
