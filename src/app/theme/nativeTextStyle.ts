/*
 * Turns a theme text style into a React Native one, with null family and colour becoming
 * undefined.
 */
import type { TextStyle } from 'react-native';

import { cssColor } from './color';
import type { TextStyleSpec } from './textStyles';

const weights = ['100', '200', '300', '400', '500', '600', '700', '800', '900'] as const;

/** A theme text style as a React Native style. */
export function nativeTextStyle(spec: TextStyleSpec, overrides?: { color?: number }): TextStyle {
  const color = overrides?.color ?? spec.color;
  // The clamp keeps the index within the nine weights: 700 gives index 6, '700', and 0 gives -1,
  // raised to 0, '100'.
  const weightIndex = Math.min(8, Math.max(0, Math.round(spec.fontWeight / 100) - 1));
  return {
    fontFamily: spec.fontFamily ?? undefined,
    fontSize: spec.fontSize,
    fontWeight: weights[weightIndex],
    fontStyle: spec.fontStyle,
    letterSpacing: spec.letterSpacing,
    color: color === null ? undefined : cssColor(color),
  };
}
