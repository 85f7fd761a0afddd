import type { Argb } from './color';
import { withOpacity } from './color';
import type { ColorScheme } from './colorScheme';
import { contrastOn, over, readableContrast } from './contrast';

/** The least contrast WCAG asks of icons and the parts of controls (and of large text). */
export const iconContrast = 3;

export type ColorRole = Exclude<keyof ColorScheme, 'brightness'>;

export interface RoleColor {
  readonly role: ColorRole;
  readonly color: Argb;
}

/** One colour of the scheme the app draws on another. */
export interface DrawnPair {
  /** What is drawn there, in words. */
  readonly drawn: string;
  readonly background: RoleColor;
  /** The first candidate that reads on the background, else the one with the most contrast. */
  readonly foreground: RoleColor;
  readonly least: number;
}

const roleColor = (scheme: ColorScheme, role: ColorRole): RoleColor => ({ role, color: scheme[role] ?? scheme.primary });

/**
 * The first of the scheme's `candidates` that reads on `background`, else the one with the most
 * contrast: the scheme's own pairing, listed first, is kept whenever it can be read.
 */
export function readableRole(scheme: ColorScheme, background: Argb, candidates: readonly [ColorRole, ...ColorRole[]], least: number = readableContrast): RoleColor {
  const colors = candidates.map((role) => roleColor(scheme, role));
  const readable = colors.find(({ color }) => contrastOn(color, background) >= least);
  if (readable !== undefined) return readable;
  return colors.reduce((best, next) => (contrastOn(next.color, background) > contrastOn(best.color, background) ? next : best));
}

/** Text on a fill of the surface's kind: native-ad tiles, which a card may colour its own way. */
export const onSurfaceCandidates = ['onSurface', 'onBackground', 'onPrimary'] as const;
/** The snack bar's action, on the snack bar's fill. */
export const snackbarActionCandidates = ['primary', 'secondary', 'surface'] as const;

/** Material's opacity of disabled controls, raised where it would not reach `iconContrast`. */
const disabledFloor = 0.38;
/** Material's opacity of a divider on a dark background, raised likewise for the edges of menus and sheets. */
const edgeFloor = 0.24;

/** The least opacity, from `from` up, at which `color` drawn on `background` still reaches `least`. */
export function faintestOpacity(color: Argb, background: Argb, from: number, least: number = iconContrast): number {
  for (let hundredths = Math.ceil(from * 100); hundredths < 100; hundredths++) {
    if (contrastOn(withOpacity(color, hundredths / 100), background) >= least) return hundredths / 100;
  }
  return 1;
}

/** The opacity of a disabled control drawn in `color` on `background`: faint, yet 3:1, so it is still seen. */
export const disabledOpacity = (color: Argb, background: Argb): number => faintestOpacity(color, background, disabledFloor);

/** The colour of the edge that tells a menu or sheet from the dark background it opens over; none on a light one, where its shadow shows. */
export const raisedEdge = (scheme: ColorScheme, readable: ReadableColors): Argb | null =>
  scheme.brightness === 'dark' ? withOpacity(readable.onBackground, faintestOpacity(readable.onBackground, scheme.background, edgeFloor)) : null;

/** How much of the primary colour tints the drawer's row of the screen shown. */
export const currentRowTint = 0.12;

interface Pairing {
  readonly drawn: string;
  /** A colour of the scheme, or one made from it. */
  readonly on: ColorRole | RoleColor;
  readonly candidates: readonly [ColorRole, ...ColorRole[]];
  readonly least: number;
}

/** Every place the app draws a colour of the scheme on another, keyed by what the screens ask for. */
function pairings(scheme: ColorScheme) {
  const dark = scheme.brightness === 'dark';
  // App bars and headers are the primary colour, the surface when dark.
  const bar: ColorRole = dark ? 'surface' : 'primary';
  const marker: ColorRole = scheme.primaryContainer === null ? 'primary' : 'primaryContainer';
  const text = readableContrast;
  const tinted = { role: 'background', color: over(withOpacity(scheme.primary, currentRowTint), scheme.background) } as const;
  return {
    onBar: { drawn: "the app bars' and headers' titles and icons", on: bar, candidates: [dark ? 'onSurface' : 'onPrimary', 'onPrimary', 'onSurface', 'onBackground'], least: text },
    onBackground: { drawn: 'the text and icons of the screens and the drawer', on: 'background', candidates: ['onBackground', 'onSurface', 'onPrimary'], least: text },
    onSurface: { drawn: 'the text on cards and native-ad tiles', on: 'surface', candidates: onSurfaceCandidates, least: text },
    onMarker: { drawn: "the playlist's current row", on: marker, candidates: ['onPrimary', 'onSurface', 'onBackground'], least: text },
    currentRow: { drawn: "the drawer's row of the screen shown, on its tint of the primary colour", on: tinted, candidates: ['primary', marker, 'onBackground', 'onSurface', 'onPrimary'], least: text },
    markerOnBackground: { drawn: "the drawer's About icon", on: 'background', candidates: [marker, 'primary', 'secondary', 'onBackground'], least: iconContrast },
    accentOnBackground: { drawn: "the seek bar, the play button's ring, the spinners and the player's marks of a chosen setting", on: 'background', candidates: ['primary', 'secondary', 'onBackground'], least: iconContrast },
    dialogAction: { drawn: "the buttons of the sleep-timer sheet and the player's error card", on: 'background', candidates: ['primary', 'secondary', 'onBackground', 'onSurface', 'onPrimary'], least: text },
    onPrimary: { drawn: 'the repeat-one badge', on: 'primary', candidates: ['onPrimary', 'onSurface', 'onBackground'], least: text },
    onSecondary: { drawn: "native ads' call to action", on: 'secondary', candidates: ['onSecondary', 'onPrimary', 'onSurface', 'onBackground'], least: text },
    onError: { drawn: 'error messages', on: 'error', candidates: ['onError', 'onBackground', 'onSurface', 'onPrimary'], least: text },
    snackbarText: { drawn: "the snack bars' text", on: 'onSurface', candidates: ['surface', 'background'], least: text },
    snackbarAction: { drawn: "the snack bars' action", on: 'onSurface', candidates: snackbarActionCandidates, least: text },
  } satisfies Record<string, Pairing>;
}

type Place = keyof ReturnType<typeof pairings>;

/** The colour each place of the app draws in, chosen to read on what it is drawn on. */
export type ReadableColors = { readonly [place in Place]: Argb };

/** Every pairing of the scheme the app draws, by place, with the colour it draws in. */
export function drawnPairs(scheme: ColorScheme): { readonly [place in Place]: DrawnPair } {
  const entries = Object.entries(pairings(scheme)).map(([place, { drawn, on, candidates, least }]) => {
    const background = typeof on === 'string' ? roleColor(scheme, on) : on;
    return [place, { drawn, background, foreground: readableRole(scheme, background.color, candidates, least), least }];
  });
  return Object.fromEntries(entries) as { [place in Place]: DrawnPair };
}

export function readableColors(scheme: ColorScheme): ReadableColors {
  const pairs = Object.entries(drawnPairs(scheme)).map(([place, pair]) => [place, pair.foreground.color]);
  return Object.fromEntries(pairs) as ReadableColors;
}
