import type { ParsedAppFile } from './appFileSchema';

type ColorScheme = ParsedAppFile['colorScheme'];

/**
 * Material's baseline dark colours (the surface one step up from the background, so bars stand
 * out): a dark scheme's roles left out take these, since the worked instance's are light.
 */
const darkDefaults: Omit<ColorScheme, 'brightness'> = {
  primary: 0xffbb86fc,
  onPrimary: 0xff000000,
  primaryContainer: 0xff3700b3,
  secondary: 0xff03dac6,
  onSecondary: 0xff000000,
  secondaryContainer: 0xff018786,
  error: 0xffcf6679,
  onError: 0xff000000,
  background: 0xff121212,
  onBackground: 0xffffffff,
  surface: 0xff1e1e1e,
  onSurface: 0xffffffff,
  primaryVariant: 0xff3700b3,
  secondaryVariant: 0xff018786,
};

/** The scheme with a dark scheme's roles that the descriptor leaves out (not among `written`) taken from the dark defaults. */
export function withDarkDefaults(scheme: ColorScheme, written: readonly string[]): ColorScheme {
  if (scheme.brightness !== 'dark') return scheme;
  const left = Object.entries(darkDefaults).filter(([role]) => !written.includes(role));
  return { ...scheme, ...Object.fromEntries(left) };
}
