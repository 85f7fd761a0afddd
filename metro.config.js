const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
// The web build ships its font faces as WOFF2 subsets.
config.resolver.assetExts.push('woff2');

module.exports = config;
