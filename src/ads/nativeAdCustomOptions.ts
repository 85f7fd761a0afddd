import type { ColorScheme } from '../app/theme/colorScheme';
import { argbHex } from '../app/theme/color';
import { readableOn } from '../app/theme/contrast';
import type { NativeAdCustomOptions } from '../platform/ads/types';

/** The template's text styles, coloured from the scheme in force when the ad is created. */
export function nativeAdCustomOptions(scheme: ColorScheme): NativeAdCustomOptions {
  const text = (fontSize: number) => ({ fontSize, color: argbHex(scheme.onSurface) });
  return {
    headlineTextStyle: text(16),
    advertiserTextStyle: text(14),
    bodyTextStyle: text(12),
    storeTextStyle: text(12),
    priceTextStyle: text(12),
    callToActionStyle: {
      fontSize: 13,
      // The button's label must be readable: a scheme whose on-secondary is not gets another on-colour.
      color: argbHex(readableOn(scheme.secondary, [scheme.onSecondary, scheme.onPrimary, scheme.onSurface, scheme.onBackground])),
      backgroundColor: argbHex(scheme.secondary),
    },
  };
}
