import type { Argb } from './color';
import { estimateBrightness, withOpacity } from './color';
import type { ColorScheme } from './colorScheme';
import { readableOn } from './contrast';
import type { ReadableColors } from './readableColors';
import { readableColors } from './readableColors';
import { withFontFamily } from './fontService';
import type { TextStyleName, TextTheme } from './textStyles';
import { pickTextStyles, recolorTextTheme } from './textStyles';
import type { Typography } from './typography';
import { material2018Typography } from './typography';

export interface IconThemeSpec {
  readonly color: Argb;
  readonly opacity: number;
  readonly size: number;
}

export interface CardThemeSpec {
  readonly color: Argb;
  readonly radius: number;
  readonly borderWidth: number;
  readonly borderColor: Argb;
}

export interface DividerThemeSpec {
  readonly color: Argb;
  readonly thickness: number;
  readonly indent: number;
}

/** A complete theme: colours derived from one scheme, typography, text and icon themes. */
export interface AppTheme {
  readonly colorScheme: ColorScheme;
  readonly brightness: 'light' | 'dark';
  readonly primaryColor: Argb;
  readonly primaryColorBrightness: 'light' | 'dark';
  readonly canvasColor: Argb;
  readonly scaffoldBackgroundColor: Argb;
  readonly backgroundColor: Argb;
  readonly dialogBackgroundColor: Argb;
  readonly accentColor: Argb;
  readonly accentColorBrightness: 'light' | 'dark';
  readonly bottomAppBarColor: Argb;
  readonly cardColor: Argb;
  readonly dividerColor: Argb;
  readonly indicatorColor: Argb;
  readonly errorColor: Argb;
  readonly applyElevationOverlay: boolean;
  readonly typography: Typography;
  readonly textTheme: TextTheme;
  readonly primaryTextTheme: TextTheme;
  readonly iconTheme: IconThemeSpec;
  readonly primaryIconTheme: IconThemeSpec;
  readonly cardTheme: CardThemeSpec | null;
  readonly dividerTheme: DividerThemeSpec | null;
  /** The colour each place draws its text and icons in, readable on what it stands on. */
  readonly readable: ReadableColors;
}

type ConfiguredStyle = readonly [name: TextStyleName, size: number, color: Argb];

const white = 0xffffffff;
const black = 0xff000000;

// The generator's text styles; their colours are overwritten by the recolouring below.
const configuredStyles: readonly ConfiguredStyle[] = [
  ['displayLarge', 96, white],
  ['displayMedium', 60, white],
  ['displaySmall', 48, white],
  ['headlineMedium', 34, white],
  ['headlineSmall', 24, black],
  ['titleLarge', 20, white],
  ['titleMedium', 16, 0xff00ffff],
  ['titleSmall', 14, white],
  ['bodyLarge', 16, white],
  ['bodyMedium', 14, white],
  ['bodySmall', 12, white],
  ['labelLarge', 14, white],
  ['labelSmall', 10, white],
];

export const configuredStyleNames: readonly TextStyleName[] = configuredStyles.map(([name]) => name);

const onPrimaryOf = (scheme: ColorScheme): Argb => (scheme.brightness === 'dark' ? scheme.onSurface : scheme.onPrimary);

/** The full theme a colour scheme implies before any configured styles are applied. */
export function deriveTheme(scheme: ColorScheme, platform: string): AppTheme {
  const dark = scheme.brightness === 'dark';
  const primaryColor = dark ? scheme.surface : scheme.primary;
  const typography = material2018Typography(platform);
  return {
    colorScheme: scheme,
    brightness: scheme.brightness,
    primaryColor,
    primaryColorBrightness: estimateBrightness(primaryColor),
    canvasColor: scheme.background,
    scaffoldBackgroundColor: scheme.background,
    backgroundColor: scheme.background,
    dialogBackgroundColor: scheme.background,
    accentColor: scheme.secondary,
    accentColorBrightness: estimateBrightness(scheme.secondary),
    bottomAppBarColor: scheme.surface,
    cardColor: scheme.surface,
    dividerColor: withOpacity(scheme.onSurface, 0.12),
    indicatorColor: onPrimaryOf(scheme),
    errorColor: scheme.error,
    applyElevationOverlay: dark,
    typography,
    textTheme: typography.englishLike,
    primaryTextTheme: recolorTextTheme(typography.englishLike, white),
    iconTheme: { color: dark ? white : black, opacity: 1, size: 24 },
    primaryIconTheme: { color: white, opacity: 1, size: 24 },
    cardTheme: null,
    dividerTheme: null,
    readable: readableColors(scheme),
  };
}

function configuredTextTheme(base: TextTheme): TextTheme {
  const result = { ...base } as Record<TextStyleName, TextTheme[TextStyleName]>;
  for (const [name, fontSize, color] of configuredStyles) {
    result[name] = withFontFamily('Roboto', { ...base[name], fontSize, fontWeight: 300, fontStyle: 'normal', color });
  }
  return result;
}

/** The app-wide theme: derived colours, Roboto text recoloured for the light background, card shape. */
export function buildAppTheme(scheme: ColorScheme, platform: string): AppTheme {
  const derived = deriveTheme(scheme, platform);
  const base = derived.typography.englishLike;
  const { readable } = derived;
  return {
    ...derived,
    textTheme: recolorTextTheme(configuredTextTheme(base), readable.onBackground),
    primaryTextTheme: recolorTextTheme(configuredTextTheme(base), readable.onBar),
    iconTheme: { color: readable.onBackground, opacity: 1, size: 20 },
    // On-primary even on a dark scheme's surface-coloured bars, wherever it reads there.
    primaryIconTheme: { color: readableOn(derived.primaryColor, [scheme.onPrimary, readable.onBar]), opacity: 1, size: 20 },
    cardTheme: {
      color: scheme.surface,
      radius: 5,
      borderWidth: 1,
      borderColor: scheme.primaryContainer ?? scheme.primary,
    },
  };
}

/** An activity's own theme: the app theme with the scheme's colours laid over it again. */
export function buildActivityTheme(app: AppTheme, scheme: ColorScheme): AppTheme {
  const dark = scheme.brightness === 'dark';
  const onPrimary = onPrimaryOf(scheme);
  const readable = readableColors(scheme);
  return {
    ...app,
    readable,
    colorScheme: scheme,
    brightness: scheme.brightness,
    primaryColor: dark ? scheme.surface : scheme.primary,
    canvasColor: scheme.background,
    scaffoldBackgroundColor: scheme.background,
    bottomAppBarColor: scheme.surface,
    cardColor: scheme.surface,
    dividerColor: withOpacity(scheme.onSurface, 0.12),
    backgroundColor: scheme.background,
    dialogBackgroundColor: scheme.background,
    indicatorColor: onPrimary,
    errorColor: scheme.error,
    applyElevationOverlay: dark,
    textTheme: recolorTextTheme(app.textTheme, readable.onBackground),
    primaryTextTheme: recolorTextTheme(app.textTheme, readable.onBar),
    iconTheme: { ...app.iconTheme, color: readable.onBackground },
    primaryIconTheme: { ...app.iconTheme, color: readable.onBar },
  };
}

/** The drawer's theme, derived afresh from the theme in force where the drawer is drawn. */
export function buildDrawerTheme(inForce: AppTheme, platform: string): AppTheme {
  const derived = deriveTheme(inForce.colorScheme, platform);
  return {
    ...derived,
    textTheme: pickTextStyles(inForce.textTheme, configuredStyleNames, derived.textTheme),
    primaryTextTheme: pickTextStyles(inForce.primaryTextTheme, ['headlineSmall', 'titleMedium'], derived.primaryTextTheme),
    iconTheme: inForce.iconTheme,
    dividerTheme: { color: withOpacity(inForce.colorScheme.onBackground, 0.24), thickness: 0.75, indent: 15 },
  };
}
