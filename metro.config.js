const { existsSync } = require('node:fs');
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const { subsetDir } = require('./scripts/iconGlyphSubsets');

const config = getDefaultConfig(__dirname);
// The web build ships its font faces as WOFF2 subsets, and their licences as text beside them.
config.resolver.assetExts.push('woff2', 'txt');

// A module's body runs when its first export is used, not when the bundle starts: less work before the first frame.
config.transformer.getTransformOptions = async () => ({
  transform: { experimentalImportSupport: true, inlineRequires: true },
});

// The icon glyph maps are cut to the glyphs the app can draw (scripts/make-icon-glyphs.js): the
// full maps are a sixth of the bundle.
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const glyphMap = /\/glyphmaps\/(\w+\.json)$/.exec(moduleName);
  const subset = glyphMap && path.join(__dirname, subsetDir, glyphMap[1]);
  if (subset && existsSync(subset)) return { type: 'sourceFile', filePath: subset };
  return context.resolveRequest(context, moduleName, platform);
};

module.exports = config;
