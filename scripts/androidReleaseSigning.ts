/** The `name { … }` block that starts at or after `from`, without its braces; null when there is none. */
function blockAfter(text: string, name: string, from = 0): { body: string; start: number } | null {
  const opening = new RegExp(String.raw`\b${name}\s*\{`, 'g');
  opening.lastIndex = from;
  const match = opening.exec(text);
  if (match === null) return null;
  const start = match.index + match[0].length;
  let depth = 1;
  for (let i = start; i < text.length; i++) {
    if (text[i] === '{') depth += 1;
    if (text[i] === '}') depth -= 1;
    if (depth === 0) return { body: text.slice(start, i), start };
  }
  return null;
}

/**
 * How the generated project's app/build.gradle signs release builds: with the debug keystore (the
 * template's default, which Google Play refuses) or with a key of the maker's own. Null without one.
 */
export function androidReleaseSigningOf(buildGradle: string | null): 'debug keystore' | 'own key' | null {
  if (buildGradle === null) return null;
  const buildTypes = blockAfter(buildGradle, 'buildTypes');
  const release = buildTypes && blockAfter(buildTypes.body, 'release');
  if (!release) return null;
  const withoutComments = release.body.replace(/\/\/[^\n]*/g, '');
  return /\bsigningConfig\s*(=\s*)?signingConfigs\.(debug|getByName\(\s*["']debug["']\s*\))/.test(withoutComments) ? 'debug keystore' : 'own key';
}
