const { withAppBuildGradle, withXcodeProject } = require('expo/config-plugins');

const nativeCrashReportOptions = require('./nativeCrashReportOptions');
const { SENTRY_PHASES, prependToPhase } = require('./xcodeShellPhases');

// Sentry's build steps upload the source maps and debug symbols of release builds, and fail the
// build when they cannot. Without its upload settings the upload is skipped instead, with a line in
// the build log; store builds are held to having them by `npm run check:release`.
const SETTINGS = ['SENTRY_AUTH_TOKEN', 'SENTRY_ORG', 'SENTRY_PROJECT'];
const NOT_SYMBOLICATED = `Sentry upload is off (${SETTINGS.join(', ')} not all set): this build's crash reports will not be symbolicated`;

// Right after Sentry's build script is applied, which sets the default rule: Sentry's Android Gradle
// plugin reads the rule where its settings come, further down the file.
const GRADLE_GATE = `
// Sentry's upload runs only with its settings; without them the build says so and goes on.
project.ext.shouldSentryAutoUploadGeneral = { ->
  def missing = ${JSON.stringify(SETTINGS).replace(/"/g, "'")}.findAll { !System.getenv(it) }
  if (missing) {
    logger.warn("${NOT_SYMBOLICATED}")
    return false
  }
  return System.getenv('SENTRY_DISABLE_AUTO_UPLOAD') != 'true'
}`;
const SENTRY_BUILD_SCRIPT = /^apply from:.*sentry\.gradle\.kts.*$/m;

const XCODE_GATE = `if ${SETTINGS.map((name) => `[ -z "$${name}" ]`).join(' || ')}; then echo "warning: ${NOT_SYMBOLICATED}"; export SENTRY_DISABLE_AUTO_UPLOAD=true; fi`;

// The source maps go up under the release the app's reports carry (sentry-cli names it
// bundle id@version+build otherwise), unless the build names one.
const xcodeRelease = (release) => `export SENTRY_RELEASE="\${SENTRY_RELEASE:-${release.replace(/["$`\\]/g, '\\$&')}}"`;

function withGradleGate(config) {
  return withAppBuildGradle(config, (gradle) => {
    const contents = gradle.modResults.contents;
    if (contents.includes('shouldSentryAutoUploadGeneral = { ->\n  def missing')) return gradle;
    if (!SENTRY_BUILD_SCRIPT.test(contents)) throw new Error("withSentryUploadGate: app/build.gradle does not apply Sentry's sentry.gradle.kts; list this plugin before @sentry/react-native/expo");
    gradle.modResults.contents = contents.replace(SENTRY_BUILD_SCRIPT, (line) => `${line}\n${GRADLE_GATE}`);
    return gradle;
  });
}

function withXcodeGate(config) {
  const { release } = nativeCrashReportOptions();
  return withXcodeProject(config, (project) => {
    prependToPhase(project.modResults, 'withSentryUploadGate', SENTRY_PHASES.bundle, xcodeRelease(release));
    for (const name of Object.values(SENTRY_PHASES)) prependToPhase(project.modResults, 'withSentryUploadGate', name, XCODE_GATE);
    return project;
  });
}

module.exports = function withSentryUploadGate(config) {
  return withXcodeGate(withGradleGate(config));
};
