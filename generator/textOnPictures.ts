import sharp from 'sharp';

import { buildActivityTheme, buildAppTheme, buildDrawerTheme } from '../src/app/theme/appTheme';
import type { ColorScheme } from '../src/app/theme/colorScheme';
import { drawnPairs, onSurfaceCandidates, readableRole } from '../src/app/theme/readableColors';
import type { Region } from './contrast';
import { contrastOnPicture, contrastRatio, hexColor, ratioText, textContrast } from './contrast';
import type { Warning } from './warnings';

/** Text the app draws over a picture: its colour, where it stands on the picture, and what the colour is called. */
export interface TextPlace {
  readonly color: number;
  readonly role: string;
  readonly regions: readonly Region[];
}

/** Text over a picture that has a colour of the scheme behind it, which shows where there is no picture. */
export interface TextOnColor extends TextPlace {
  readonly background: number;
  readonly backgroundRole: string;
}

/** What the screens draw over the pictures, and behind them where there is no picture. */
export interface TextPlaces {
  /** The player's title, times and buttons, over its background picture (scaled to cover the screen). */
  readonly player: TextOnColor;
  /** The Dashboard's app-bar title, over the top of its header picture. */
  readonly dashboardHeader: TextOnColor;
  /** The drawer's title and subtitle, at the foot of its header picture. */
  readonly drawerHeader: TextOnColor;
  /** A card's drawn title, at the foot of its picture, in a colour of the card's or of the scheme's `role`. */
  readonly cardTitle: (color: number, role?: string) => TextPlace;
}

// Portrait the controls fill the lower half, sideways the right half, and the open playlist the top.
const playerRegions: Region[] = [
  { left: 0, top: 0.55, width: 1, height: 0.45 },
  { left: 0.5, top: 0, width: 0.5, height: 1 },
  { left: 0, top: 0, width: 1, height: 0.55 },
];

const cardTitleRegion: Region = { left: 0, top: 0.67, width: 1, height: 0.33 };

/** The colours the runtime's themes give the texts over pictures, from the app's colour scheme. */
export function textPlaces(scheme: ColorScheme): TextPlaces {
  const pairs = drawnPairs(scheme);
  const app = buildAppTheme(scheme, 'android');
  const activity = buildActivityTheme(app, scheme);
  const drawer = buildDrawerTheme(activity, 'android');
  // Headers draw the primary text theme on the primary colour (the surface when dark).
  const onBar = (color: number | null | undefined, region: Region, background: number): TextOnColor => ({
    color: color ?? pairs.onBar.foreground.color,
    role: `colorScheme.${pairs.onBar.foreground.role}`,
    regions: [region],
    background,
    backgroundRole: `colorScheme.${pairs.onBar.background.role}`,
  });
  return {
    player: { color: activity.textTheme.headlineSmall.color ?? pairs.onBackground.foreground.color, role: `colorScheme.${pairs.onBackground.foreground.role}`, regions: playerRegions, background: scheme.background, backgroundRole: 'colorScheme.background' },
    dashboardHeader: onBar(activity.primaryTextTheme.titleLarge.color, { left: 0, top: 0, width: 1, height: 0.2 }, activity.primaryColor),
    drawerHeader: onBar(drawer.primaryTextTheme.headlineSmall.color, { left: 0, top: 0.6, width: 1, height: 0.4 }, drawer.primaryColor),
    cardTitle: (color, role = 'the title colour') => ({ color, role, regions: [cardTitleRegion] }),
  };
}

// A title over a card's picture is text on a fill of the surface's kind first, then any colour of the scheme.
const cardTitleCandidates = [...onSurfaceCandidates, 'surface', 'background', 'primary', 'secondary'] as const;

/** The scheme's colour for a card title over a picture of the user's: the first that reads on it, else the one that reads best. */
export async function readableCardTitle(scheme: ColorScheme, picture: string): Promise<{ readonly color: number; readonly role: string }> {
  let best = { color: scheme.onSurface, role: 'onSurface', ratio: -1 };
  for (const role of cardTitleCandidates) {
    const color = scheme[role] ?? scheme.primary;
    const { ratio } = await contrastOnPicture(color, picture, [cardTitleRegion]);
    if (ratio >= textContrast) return { color, role };
    if (ratio > best.ratio) best = { color, role, ratio };
  }
  return best;
}

const too = 'leaves too little contrast for the text drawn on it (WCAG asks 4.5:1 of text)';

/** Whether the text reads on the picture: 4.5:1 on the average of every place it may stand. */
export async function suits(picture: string, place: TextPlace): Promise<boolean> {
  return (await contrastOnPicture(place.color, picture, place.regions)).ratio >= textContrast;
}

/** A warning naming the picture's field when the text on it has too little contrast. */
export async function pictureContrastWarning(field: string, picture: string, place: TextPlace): Promise<Warning | null> {
  if (place.color >>> 24 === 0) return null;
  const { ratio, average } = await contrastOnPicture(place.color, picture, place.regions);
  if (ratio >= textContrast) return null;
  return { file: field, kind: too, detail: `${place.role} ${hexColor(place.color)} on the picture's average ${hexColor(average)} under it: ${ratioText(ratio)}` };
}

const wcagAsks = (least: number) => `WCAG asks ${least}:1 of ${least < textContrast ? 'icons' : 'text'}`;

/** A warning for each place where the app draws a colour of the scheme on another and no colour of the scheme reads there. */
export function schemeContrastWarnings(scheme: ColorScheme): Warning[] {
  return Object.values(drawnPairs(scheme)).flatMap(({ drawn, foreground, background, least }): Warning[] => {
    const ratio = contrastRatio(foreground.color, background.color);
    if (ratio >= least) return [];
    return [
      {
        file: `colorScheme.${foreground.role} on colorScheme.${background.role}`,
        kind: `${drawn}: too little contrast, and no other colour of the scheme reads better there (${wcagAsks(least)})`,
        detail: `${hexColor(foreground.color)} on ${hexColor(background.color)}: ${ratioText(ratio)}`,
      },
    ];
  });
}

/** A warning naming the field when the text on a tile of its own colour has too little contrast. */
export function tileContrastWarning(field: string, scheme: ColorScheme, fill: number): Warning | null {
  const text = readableRole(scheme, fill, onSurfaceCandidates);
  const ratio = contrastRatio(text.color, fill);
  if (ratio >= textContrast) return null;
  return {
    file: field,
    kind: `leaves too little contrast for the native ad's texts, and no text colour of the scheme reads better on it (${wcagAsks(textContrast)})`,
    detail: `colorScheme.${text.role} ${hexColor(text.color)} on ${hexColor(fill)}: ${ratioText(ratio)}`,
  };
}

/** A plain picture in one colour, for a place whose default picture does not suit the colour scheme. */
export const plainPicture = (rgb: number, width: number, height: number) =>
  sharp({ create: { width, height, channels: 3, background: hexColor(rgb) } }).jpeg({ quality: 90 }).toBuffer();
