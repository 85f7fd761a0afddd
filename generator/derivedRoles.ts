import { withOpacity } from '../src/app/theme/color';
import { contrastRatio, over } from '../src/app/theme/contrast';
import type { ParsedAppFile } from './appFileSchema';
import { hexColor } from './contrast';
import type { Warning } from './warnings';

type ColorScheme = ParsedAppFile['colorScheme'];
type Role = Exclude<keyof ColorScheme, 'brightness'>;

const white = 0xffffffff;
const black = 0xff000000;

/** The colour a share darker, towards black: the worked scheme's containers are its colours at about 70 %. */
const shade = (color: number, share: number) => over(withOpacity(black, share), color);
/** Black or white, whichever reads better on `color`. */
const onColor = (color: number) => (contrastRatio(white, color) >= contrastRatio(black, color) ? white : black);

/** Each role a light scheme may leave out, made from the roles before it (the primary first). */
const derivations: readonly (readonly [Role, (scheme: ColorScheme) => number])[] = [
  ['onPrimary', (scheme) => onColor(scheme.primary)],
  ['primaryContainer', (scheme) => shade(scheme.primary, 0.3)],
  ['primaryVariant', (scheme) => shade(scheme.primary, 0.3)],
  ['secondary', (scheme) => scheme.primary],
  ['onSecondary', (scheme) => onColor(scheme.secondary)],
  ['secondaryContainer', (scheme) => shade(scheme.secondary, 0.3)],
  ['secondaryVariant', (scheme) => shade(scheme.secondary, 0.3)],
  // Light tints of the primary, as the worked scheme's background is of its own.
  ['background', (scheme) => over(withOpacity(scheme.primary, 0.06), white)],
  ['surface', (scheme) => over(withOpacity(scheme.primary, 0.24), white)],
];

export interface DerivedScheme {
  readonly scheme: ColorScheme;
  /** Says which roles were made from the primary; null when none was. */
  readonly warning: Warning | null;
}

/**
 * A light scheme that gives its primary but leaves other roles out takes them from that primary,
 * not from the worked instance's green: containers and variants a shade darker, the secondary the
 * primary itself, the background and surface light tints of it, black or white on them.
 */
export function withRolesFromPrimary(scheme: ColorScheme, written: readonly string[]): DerivedScheme {
  if (scheme.brightness !== 'light' || !written.includes('primary')) return { scheme, warning: null };
  let derived = scheme;
  const made: Role[] = [];
  for (const [role, derive] of derivations) {
    if (written.includes(role)) continue;
    derived = { ...derived, [role]: derive(derived) };
    made.push(role);
  }
  if (made.length === 0) return { scheme, warning: null };
  return {
    scheme: derived,
    warning: {
      file: 'colorScheme',
      kind: `leaves ${made.length === 1 ? 'a role' : 'roles'} out, made from its primary ${hexColor(scheme.primary)} rather than taken from the worked instance`,
      detail: made.map((role) => `${role} ${hexColor(derived[role] ?? 0)}`).join(', '),
    },
  };
}
