const fs = require('node:fs');
const { AndroidConfig, withSettingsGradle } = require('expo/config-plugins');

// Expo's own step hands the app's name to String.replace as the replacement text, so "$1", "$&" and
// "$`" in a name expand into Groovy code that Gradle runs. This step writes the line again from the
// file as the template left it, with the name as a plain Groovy string.
const ROOT_PROJECT_NAME = /rootProject.name\s?=\s?(["'])(?:(?=(\\?))\2.)*?\1/g;

/** A Groovy single-quoted string: no interpolation, only the quote and the backslash escaped. */
const groovyString = (text) => `'${text.replace(/[\\']/g, (char) => `\\${char}`)}'`;

/** The settings file with the project named `name`, from the template's text. */
function settingsWithName(template, name, slug) {
  const projectName = AndroidConfig.Name.sanitizeNameForGradle(name).trim() || slug;
  return template.replace(ROOT_PROJECT_NAME, () => `rootProject.name = ${groovyString(projectName)}`);
}

function withGradleProjectName(config) {
  return withSettingsGradle(config, (next) => {
    if (next.modResults.language !== 'groovy') {
      throw new Error('withGradleProjectName: android/settings.gradle must be Groovy to name the project');
    }
    // Until every step has run, the file on disk is the one the template left.
    const template = fs.readFileSync(next.modResults.path, 'utf8');
    const expos = AndroidConfig.Name.applyNameSettingsGradle(next, template);
    if (next.modResults.contents !== expos) {
      throw new Error("withGradleProjectName: settings.gradle was changed between Expo's naming step and this one; list this plugin last");
    }
    next.modResults.contents = settingsWithName(template, next.name, next.slug);
    return next;
  });
}

module.exports = withGradleProjectName;
module.exports.settingsWithName = settingsWithName;
