const { withAppBuildGradle, withXcodeProject } = require('expo/config-plugins');

// Sentry's build steps upload the source maps and debug symbols of release builds, and fail the
// build when they cannot. Without its upload settings the upload is skipped instead, with a line in
// the build log; store builds are held to having them by `npm run check:release`.
const SETTINGS = ['SENTRY_AUTH_TOKEN', 'SENTRY_ORG', 'SENTRY_PROJECT'];
const NOT_SYMBOLICATED = `Sentry upload is off (${SETTINGS.join(', ')} not all set): this build's crash reports will not be symbolicated`;

const GRADLE_GATE = `
// Sentry's upload runs only with its settings; without them the build says so and goes on.
project.ext.shouldSentryAutoUploadGeneral = { ->
  def missing = ${JSON.stringify(SETTINGS).replace(/"/g, "'")}.findAll { !System.getenv(it) }
  if (missing) {
    logger.warn("${NOT_SYMBOLICATED}")
    return false
  }
  return System.getenv('SENTRY_DISABLE_AUTO_UPLOAD') != 'true'
}
`;

const XCODE_GATE = `if ${SETTINGS.map((name) => `[ -z "$${name}" ]`).join(' || ')}; then echo "warning: ${NOT_SYMBOLICATED}"; export SENTRY_DISABLE_AUTO_UPLOAD=true; fi`;

// The two phases the Sentry plugin writes its upload into.
const XCODE_PHASES = ['Bundle React Native code and images', 'Upload Debug Symbols to Sentry'];

function withGradleGate(config) {
  return withAppBuildGradle(config, (gradle) => {
    if (gradle.modResults.contents.includes('shouldSentryAutoUploadGeneral = { ->\n  def missing')) return gradle;
    // Read once the build file has been evaluated, so the end of it is where the rule is set.
    gradle.modResults.contents = `${gradle.modResults.contents.trimEnd()}\n${GRADLE_GATE}`;
    return gradle;
  });
}

/** Puts `line` first in a shell phase: one read from the project is JSON-quoted, one made in this run quoted by the xcode library. */
function prependLine(phase, line) {
  try {
    phase.shellScript = JSON.stringify(`${line}\n${JSON.parse(phase.shellScript)}`);
  } catch {
    phase.shellScript = `"${line.replace(/"/g, '\\"')}\n${phase.shellScript.slice(1)}`;
  }
}

function withXcodeGate(config) {
  return withXcodeProject(config, (project) => {
    for (const name of XCODE_PHASES) {
      const phase = project.modResults.pbxItemByComment(name, 'PBXShellScriptBuildPhase');
      // This plugin must come before Sentry's in app.config.ts, so its change runs after Sentry's.
      if (!phase) throw new Error(`withSentryUploadGate: no "${name}" build phase; list this plugin before @sentry/react-native/expo`);
      if (!phase.shellScript.includes('SENTRY_AUTH_TOKEN')) prependLine(phase, XCODE_GATE);
    }
    return project;
  });
}

module.exports = function withSentryUploadGate(config) {
  return withXcodeGate(withGradleGate(config));
};
