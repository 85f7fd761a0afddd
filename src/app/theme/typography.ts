/*
 * Builds the base text theme from a table of sizes, weights and spacings, colouring each style by
 * whether its name is in the secondary set. The family is left null in the styles and returned
 * beside them, so it still has to be applied.
 */
import type { TextStyleName, TextStyleSpec, TextTheme } from './textStyles';

/**
 * The order matters: size and weight are both plain numbers, so swapping them would still compile.
 */
type Geometry = readonly [size: number, weight: number, letterSpacing: number];

// The 2018 Material type scale for English-like scripts.
const englishLike2018: Readonly<Record<TextStyleName, Geometry>> = {
  displayLarge: [96, 300, -1.5],
  displayMedium: [60, 300, -0.5],
  displaySmall: [48, 400, 0],
  headlineLarge: [40, 400, 0.25],
  headlineMedium: [34, 400, 0.25],
  headlineSmall: [24, 400, 0],
  titleLarge: [20, 500, 0.15],
  titleMedium: [16, 400, 0.15],
  titleSmall: [14, 500, 0.1],
  bodyLarge: [16, 400, 0.5],
  bodyMedium: [14, 400, 0.25],
  bodySmall: [12, 400, 0.4],
  labelLarge: [14, 500, 1.25],
  labelMedium: [11, 400, 1.5],
  labelSmall: [10, 400, 1.5],
};

// Black text on light surfaces: the large display styles are secondary (54 %), the rest primary (87 %).
const black87 = 0xdd000000;
const black54 = 0x8a000000;
/**
 * Membership is by name, not by size: bodySmall is secondary too, at size 12.
 */
const secondaryStyles: ReadonlySet<TextStyleName> = new Set(['displayLarge', 'displayMedium', 'displaySmall', 'headlineLarge', 'headlineMedium', 'bodySmall']);

export interface Typography {
  readonly platformFamily: string;
  readonly englishLike: TextTheme;
}

/** Material 2018 typography for a platform: its base font family with the English-like geometry. */
export function material2018Typography(platform: 'android' | 'ios' | 'web' | string): Typography {
  // Any platform other than 'ios', including an unknown name, gets Roboto.
  const platformFamily = platform === 'ios' ? 'System' : 'Roboto';
  const englishLike = {} as Record<TextStyleName, TextStyleSpec>;
  for (const [name, [fontSize, fontWeight, letterSpacing]] of Object.entries(englishLike2018) as [TextStyleName, Geometry][]) {
    englishLike[name] = {
      fontFamily: null,
      fontSize,
      fontWeight,
      fontStyle: 'normal',
      letterSpacing,
      color: secondaryStyles.has(name) ? black54 : black87,
    };
  }
  return { platformFamily, englishLike };
}
