const { existsSync } = require('node:fs');
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');
const { getSentryExpoConfig } = require('@sentry/react-native/metro');

const { subsetDir } = require('./scripts/iconGlyphSubsets');

// The phones' crash client finds its source maps by the debug id Sentry's serializer writes into the
// bundle, and takes the native client's options (sentry.options.json) from it. The web's client is
// set up by the app alone, so its bundles stay as they are.
const forPhones = (graph) => graph.transformOptions.platform !== 'web';
const sentryOptionsModule = '__sentry-options__';

function defaultConfigForPhonesOnly(projectRoot, options) {
  const expo = getDefaultConfig(projectRoot, {
    ...options,
    unstable_beforeAssetSerializationPlugins: (options.unstable_beforeAssetSerializationPlugins ?? []).map(
      (plugin) => (input) => (forPhones(input.graph) ? plugin(input) : input.premodules),
    ),
  });
  const serialize = expo.serializer.customSerializer;
  expo.serializer.customSerializer = (entryPoint, preModules, graph, serializerOptions) =>
    serialize(entryPoint, forPhones(graph) ? preModules : preModules.filter((module) => module.path !== sentryOptionsModule), graph, serializerOptions);
  return expo;
}

const config = getSentryExpoConfig(__dirname, { getDefaultConfig: defaultConfigForPhonesOnly, injectReleaseForWeb: false });
// The web build ships its font faces as WOFF2 subsets.
config.resolver.assetExts.push('woff2');

// A module's body runs when its first export is used, not when the bundle starts: less work before the first frame.
config.transformer.getTransformOptions = async () => ({
  transform: { experimentalImportSupport: true, inlineRequires: true },
});

// The icon glyph maps are cut to the glyphs the app can draw (scripts/make-icon-glyphs.js): the
// full maps are a sixth of the bundle. Other requests go on to Sentry's resolver, which leaves the
// SDK's server-only modules out of the phones' bundles.
// In the browser, react-native-web's Animated is ours, without the animated lists nothing draws.
const toolkitAnimated = path.join(__dirname, 'src/platform/animation/toolkitAnimated.web.tsx');
const isToolkitAnimatedExport = (origin) => origin.split(path.sep).join('/').endsWith('/react-native-web/dist/exports/Animated/index.js');
const sentryResolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (platform === 'web' && moduleName === '../../vendor/react-native/Animated/Animated' && isToolkitAnimatedExport(context.originModulePath)) {
    return { type: 'sourceFile', filePath: toolkitAnimated };
  }
  const glyphMap = /\/glyphmaps\/(\w+\.json)$/.exec(moduleName);
  const subset = glyphMap && path.join(__dirname, subsetDir, glyphMap[1]);
  if (subset && existsSync(subset)) return { type: 'sourceFile', filePath: subset };
  return (sentryResolveRequest ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
