// Rewrites src/shell/icons/glyphSubsets/ from scripts/iconGlyphSubsets.js; run it after adding an icon.
const { mkdirSync, writeFileSync } = require('node:fs');
const { join } = require('node:path');

const { iconGlyphSubsets, subsetDir } = require('./iconGlyphSubsets');

mkdirSync(subsetDir, { recursive: true });
for (const [file, map] of Object.entries(iconGlyphSubsets())) {
  writeFileSync(join(subsetDir, file), `${JSON.stringify(map, null, 2)}\n`);
  console.log(`${file}: ${Object.keys(map).length} entries`);
}
