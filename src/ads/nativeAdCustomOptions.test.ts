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
      callToActionStyle: { fontSize: 13, color: '#ff000000', backgroundColor: '#ff265795' },
    });
  });

  it('drops leading zeros of a translucent colour', () => {
    const options = nativeAdCustomOptions({ ...colorScheme, onSurface: 0x0a0b0c0d, secondary: 0x00000001 });
    expect(options.headlineTextStyle.color).toBe('#a0b0c0d');
    expect(options.callToActionStyle.backgroundColor).toBe('#1');
  });
});
