// Sentry's Expo plugin writes its build steps into two shell phases of the app target; the app's
// plugins put their settings in front of them.
const SENTRY_PHASES = { bundle: 'Bundle React Native code and images', debugFiles: 'Upload Debug Symbols to Sentry' };

/** Puts `line` first in a shell phase: one read from the project is JSON-quoted, one made in this run quoted by the xcode library. */
function prependLine(phase, line) {
  try {
    phase.shellScript = JSON.stringify(`${line}\n${JSON.parse(phase.shellScript)}`);
  } catch {
    phase.shellScript = `"${line.replace(/"/g, '\\"')}\n${phase.shellScript.slice(1)}`;
  }
}

/**
 * Puts `line` first in the named phase, once. The plugin that calls it must come before Sentry's in
 * app.config.ts, so that its change runs after Sentry's has written the phase.
 */
function prependToPhase(project, plugin, name, line) {
  const phase = project.pbxItemByComment(name, 'PBXShellScriptBuildPhase');
  if (!phase) throw new Error(`${plugin}: no "${name}" build phase; list this plugin before @sentry/react-native/expo`);
  if (!phase.shellScript.includes(JSON.stringify(line).slice(1, -1))) prependLine(phase, line);
}

module.exports = { SENTRY_PHASES, prependToPhase };
