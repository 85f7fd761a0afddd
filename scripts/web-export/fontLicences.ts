import { copyFileSync, readdirSync } from 'node:fs';
import { basename, dirname, join } from 'node:path';

/** The licence of each font family the app draws with, "<family>-LICENSE.txt". */
export const licenceFolder = join(__dirname, '../../assets/fonts/licences');

/**
 * The families whose fonts an export may hold, by how their files' names start (the text faces'
 * subsets, the icon fonts whole or cut to the glyphs the app draws).
 */
const families: readonly (readonly [family: string, names: RegExp])[] = [
  ['Roboto', /^Roboto[_-]/],
  ['Lato', /^Lato[_-]/],
  ['FontAwesome5', /^FontAwesome5/],
  ['MaterialCommunityIcons', /^MaterialCommunityIcons/],
  ['MaterialIcons', /^MaterialIcons/],
];
const fontFile = /\.(ttf|otf|woff2?)$/i;

/** The family of a font file by its name, or null for one of no family known here. */
export function familyOf(fileName: string): string | null {
  return families.find(([, names]) => names.test(fileName))?.[0] ?? null;
}

/**
 * Puts beside every font file of the export in `dist` its family's licence, which has to travel
 * with the font. Throws on a font of a family whose licence is not known, naming it. Answers the
 * licences written, as paths in the export.
 */
export function writeFontLicences(dist: string): string[] {
  const fonts = readdirSync(dist, { recursive: true, encoding: 'utf8' }).filter((path) => fontFile.test(path));
  const written = new Set<string>();
  for (const font of fonts) {
    const family = familyOf(basename(font));
    if (family === null) throw new Error(`${font}: a font whose licence is not known; put its family's licence in ${licenceFolder} and name the family in ${__filename}`);
    const licence = join(dirname(font), `${family}-LICENSE.txt`);
    if (written.has(licence)) continue;
    copyFileSync(join(licenceFolder, `${family}-LICENSE.txt`), join(dist, licence));
    written.add(licence);
  }
  return [...written].sort();
}
