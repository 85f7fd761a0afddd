import { createHash } from 'node:crypto';
import { readFileSync, readdirSync, writeFileSync } from 'node:fs';
import { basename, dirname, join, relative, sep } from 'node:path';

import subsetFont from 'subset-font';

import iconGlyphs from './iconGlyphSubsets.js';

const { subsetDir } = iconGlyphs;

// Each icon font of the toolkit by the glyph map whose code points it draws.
const mapOfFont = {
  MaterialIcons: 'MaterialIcons.json',
  MaterialCommunityIcons: 'MaterialCommunityIcons.json',
  FontAwesome5_Regular: 'FontAwesome5Free.json',
  FontAwesome5_Solid: 'FontAwesome5Free.json',
  FontAwesome5_Brands: 'FontAwesome5Free.json',
};

/**
 * Writes, beside each icon font of a web export, a WOFF2 copy cut to the glyphs the app can draw (the
 * glyph maps Metro serves in place of the full ones), named by its own content. Returns each
 * original's address with its copy's, for the pages to declare the copies instead.
 */
export async function writeIconFontCopies(dist, root = process.cwd()) {
  const copies = {};
  const fonts = readdirSync(join(dist, 'assets'), { recursive: true }).filter((path) => /\.[0-9a-f]{32}\.ttf$/.test(path));
  for (const path of fonts) {
    const family = basename(path).replace(/\.[0-9a-f]{32}\.ttf$/, '');
    const map = mapOfFont[family];
    if (!map) continue;
    const codes = Object.values(JSON.parse(readFileSync(join(root, subsetDir, map), 'utf8')));
    // A space keeps a font whose app draws none of its glyphs a valid font.
    const text = [' ', ...codes.map((code) => String.fromCodePoint(code))].join('');
    const copy = await subsetFont(readFileSync(join(dist, 'assets', path)), text, { targetFormat: 'woff2' });
    const hash = createHash('md5').update(copy).digest('hex');
    const copyPath = join(dirname(path), `${family}.${hash}.woff2`);
    writeFileSync(join(dist, 'assets', copyPath), copy);
    const url = (file) => `/${relative(dist, join(dist, 'assets', file)).split(sep).join('/')}`;
    copies[url(path)] = url(copyPath);
  }
  return copies;
}
