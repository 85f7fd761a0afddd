import { describe, expect, it } from '@jest/globals';

import { colorScheme } from '../app/generated/colorScheme';
import { nativeAdCustomOptions } from './nativeAdCustomOptions';

describe('nativeAdCustomOptions', () => {
  it('styles the texts from the scheme as lower-case ARGB hex', () => {
    expect(nativeAdCustomOptions(colorScheme)).toEqual({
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
    expect(nativeAdCustomOptions({ ...colorScheme, onSecondary }).callToActionStyle.color).toBe(shown);
  });

  it('drops leading zeros of a translucent colour', () => {
    const options = nativeAdCustomOptions({ ...colorScheme, onSurface: 0x0a0b0c0d, secondary: 0x00000001 });
    expect(options.headlineTextStyle.color).toBe('#a0b0c0d');
    expect(options.callToActionStyle.backgroundColor).toBe('#1');
  });
});
