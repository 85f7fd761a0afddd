import { describe, expect, it } from '@jest/globals';

import { colorScheme } from '../app/generated/colorScheme';
import { nativeAdCustomOptions } from './nativeAdCustomOptions';

describe('nativeAdCustomOptions', () => {
  it('styles the texts from the scheme as lower-case ARGB hex', () => {
    expect(nativeAdCustomOptions(colorScheme, colorScheme.surface)).toEqual({
      headlineTextStyle: { fontSize: 16, color: '#ff000000' },
      advertiserTextStyle: { fontSize: 14, color: '#ff000000' },
      bodyTextStyle: { fontSize: 12, color: '#ff000000' },
      storeTextStyle: { fontSize: 12, color: '#ff000000' },
      priceTextStyle: { fontSize: 12, color: '#ff000000' },
      callToActionStyle: { fontSize: 13, color: '#ffffffff', backgroundColor: '#ff265795' },
    });
  });

  it.each([
    ['keeps a readable on-secondary', 0xfff0f0f0, '#fff0f0f0'],
    ['passes over an on-secondary that cannot be read on the secondary', 0xff000000, '#ffffffff'],
  ])('%s for the call to action', (_, onSecondary, shown) => {
    expect(nativeAdCustomOptions({ ...colorScheme, onSecondary }, colorScheme.surface).callToActionStyle.color).toBe(shown);
  });

  it.each([
    ["the scheme's surface: on-surface", colorScheme.surface, '#ff000000'],
    // The worked instance's texts are all black; a dark tile of a card's own gets the light on-primary.
    ["a dark fill of the card's own: the first of the scheme's text colours that reads on it", 0xff112233, '#ffffffff'],
  ])('draws the texts to read on the tile: %s', (_, fill, shown) => {
    expect(nativeAdCustomOptions(colorScheme, fill).headlineTextStyle.color).toBe(shown);
  });

  it('drops leading zeros of a translucent colour', () => {
    const options = nativeAdCustomOptions({ ...colorScheme, secondary: 0x00000001 }, colorScheme.surface);
    expect(options.callToActionStyle.backgroundColor).toBe('#1');
  });
});
