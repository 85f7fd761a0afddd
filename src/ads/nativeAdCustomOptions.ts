import type { Argb } from '../app/theme/color';
import type { ColorScheme } from '../app/theme/colorScheme';
import { argbHex } from '../app/theme/color';
import { onSurfaceCandidates, readableColors, readableRole } from '../app/theme/readableColors';
import type { NativeAdCustomOptions } from '../platform/ads/types';

/** The template's text styles, coloured from the scheme in force when the ad is created to read on the tile's `fill`. */
export function nativeAdCustomOptions(scheme: ColorScheme, fill: Argb): NativeAdCustomOptions {
  const color = argbHex(readableRole(scheme, fill, onSurfaceCandidates).color);
  const text = (fontSize: number) => ({ fontSize, color });
  return {
    headlineTextStyle: text(16),
    advertiserTextStyle: text(14),
    bodyTextStyle: text(12),
    storeTextStyle: text(12),
    priceTextStyle: text(12),
    callToActionStyle: {
      fontSize: 13,
      // The button's label must be readable: a scheme whose on-secondary is not gets another on-colour.
      color: argbHex(readableColors(scheme).onSecondary),
      backgroundColor: argbHex(scheme.secondary),
    },
  };
}
