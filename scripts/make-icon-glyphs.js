// Rewrites src/shell/icons/glyphSubsets/ from scripts/iconGlyphSubsets.js; run it after adding an icon.
const { writeIconGlyphSubsets } = require('./iconGlyphSubsets');

for (const [file, count] of writeIconGlyphSubsets()) console.log(`${file}: ${count} entries`);
