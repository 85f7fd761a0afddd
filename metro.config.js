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

// In the browser, react-native-web's Animated is ours, without the animated lists nothing draws.
const toolkitAnimated = path.join(__dirname, 'src/platform/animation/toolkitAnimated.web.tsx');
const isToolkitAnimatedExport = (origin) => origin.split(path.sep).join('/').endsWith('/react-native-web/dist/exports/Animated/index.js');
// In the browser, the stack navigator's own header, which no screen shows, is fetched only if one does:
// React Navigation's index gets ours, and ours fetches the library's by a name of its own.
const elementsFolder = path.dirname(require.resolve('@react-navigation/elements/package.json'));
const laterStackHeader = path.join(__dirname, 'src/shell/frame/stackHeader.web.tsx');
const isElementsIndex = (origin) => origin === path.join(elementsFolder, 'lib/module/index.js');
const sentryResolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (platform === 'web' && moduleName === '../../vendor/react-native/Animated/Animated' && isToolkitAnimatedExport(context.originModulePath)) {
    return { type: 'sourceFile', filePath: toolkitAnimated };
  }
  if (platform === 'web' && moduleName === './Header/Header.js' && isElementsIndex(context.originModulePath)) {
    return { type: 'sourceFile', filePath: laterStackHeader };
  }
  if (platform === 'web' && moduleName === '@react-navigation/elements/header-when-drawn') {
    return { type: 'sourceFile', filePath: path.join(elementsFolder, 'lib/module/Header/Header.js') };
  }
  // The icon glyph maps are cut to the glyphs the app can draw (scripts/make-icon-glyphs.js): the
  // full maps are a sixth of the bundle. Other requests go on to Sentry's resolver, which leaves the
  // SDK's server-only modules out of the phones' bundles.
  const glyphMap = /\/glyphmaps\/(\w+\.json)$/.exec(moduleName);
  const subset = glyphMap && path.join(__dirname, subsetDir, glyphMap[1]);
  if (subset && existsSync(subset)) return { type: 'sourceFile', filePath: subset };
  return (sentryResolveRequest ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
