/*
 * Keeps the text style names in one list from which the name type is derived, so a text theme must
 * hold a style for each name. The two helpers build new themes and leave their arguments
 * unchanged.
 */
import type { Argb } from './color';

export const textStyleNames = [
  'displayLarge',
  'displayMedium',
  'displaySmall',
  'headlineLarge',
  'headlineMedium',
  'headlineSmall',
  'titleLarge',
  'titleMedium',
  'titleSmall',
  'bodyLarge',
  'bodyMedium',
  'bodySmall',
  'labelLarge',
  'labelMedium',
  'labelSmall',
] as const;

export type TextStyleName = (typeof textStyleNames)[number];

export interface TextStyleSpec {
  readonly fontFamily: string | null;
  readonly fontSize: number;
  readonly fontWeight: number;
  readonly fontStyle: 'normal' | 'italic';
  readonly letterSpacing: number;
  readonly color: Argb | null;
}

export type TextTheme = Readonly<Record<TextStyleName, TextStyleSpec>>;

export function recolorTextTheme(theme: TextTheme, color: Argb): TextTheme {
  const result = {} as Record<TextStyleName, TextStyleSpec>;
  for (const name of textStyleNames) result[name] = { ...theme[name], color };
  return result;
}

export function pickTextStyles(theme: TextTheme, names: readonly TextStyleName[], base: TextTheme): TextTheme {
  // Starting from a copy of the base means names not listed keep its styles, and an empty list
  // gives a plain copy.
  const result = { ...base } as Record<TextStyleName, TextStyleSpec>;
  for (const name of names) result[name] = theme[name];
  return result;
}
