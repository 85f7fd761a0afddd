const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
// The web build ships its font faces as WOFF2 subsets.
config.resolver.assetExts.push('woff2');

// A module's body runs when its first export is used, not when the bundle starts: less work before the first frame.
config.transformer.getTransformOptions = async () => ({
  transform: { experimentalImportSupport: true, inlineRequires: true },
});

module.exports = config;
