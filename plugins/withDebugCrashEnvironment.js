const { withMainApplication, withXcodeProject } = require('expo/config-plugins');

const { SENTRY_PHASES, prependToPhase } = require('./xcodeShellPhases');

// sentry.options.json is one file for every build type: a debug build's native crashes and sessions
// would count among the store release's. Debug builds report under "development" instead.
const NATIVE_START = 'RNSentrySDK.init(this)';
const ANDROID_START = `RNSentrySDK.init(this) { options ->
      // A debug build's crashes are a developer's, not the release's.
      if (BuildConfig.DEBUG) options.environment = "development"
    }`;

// Sentry's bundle step copies the options into the app and applies SENTRY_ENVIRONMENT to the copy.
const XCODE_DEBUG_ENVIRONMENT = 'if echo "$CONFIGURATION" | grep -iq debug; then export SENTRY_ENVIRONMENT=development; fi';

function withAndroidDebugEnvironment(config) {
  return withMainApplication(config, (main) => {
    const contents = main.modResults.contents;
    if (contents.includes(ANDROID_START)) return main;
    if (!contents.includes(`${NATIVE_START}\n`)) throw new Error(`withDebugCrashEnvironment: MainApplication has no "${NATIVE_START}"; list this plugin before @sentry/react-native/expo`);
    main.modResults.contents = contents.replace(`${NATIVE_START}\n`, `${ANDROID_START}\n`);
    return main;
  });
}

function withIosDebugEnvironment(config) {
  return withXcodeProject(config, (project) => {
    prependToPhase(project.modResults, 'withDebugCrashEnvironment', SENTRY_PHASES.bundle, XCODE_DEBUG_ENVIRONMENT);
    return project;
  });
}

module.exports = function withDebugCrashEnvironment(config) {
  return withIosDebugEnvironment(withAndroidDebugEnvironment(config));
};
