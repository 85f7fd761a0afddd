// The icon glyph maps cut to the glyphs this app can draw, computed from data: the code points of
// the generated instance's icons, the icon names written in the app's code, and the icon names the
// UI library writes in its own components. scripts/make-icon-glyphs.js writes them; Metro serves
// them in place of the full maps (metro.config.js).
const { mkdirSync, readFileSync, readdirSync, writeFileSync } = require('node:fs');
const { join } = require('node:path');

const glyphMaps = 'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps';
const subsetDir = 'src/shell/icons/glyphSubsets';

function sourceFiles(dir) {
  return readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile() && /\.(tsx?|jsx?)$/.test(entry.name) && !/\.test\./.test(entry.name))
    .map((entry) => join(entry.parentPath, entry.name));
}

/** Every quoted text in the files, for names that are looked up rather than written as props. */
function quotedTexts(files) {
  const texts = new Set();
  for (const file of files) for (const [, text] of readFileSync(file, 'utf8').matchAll(/['"]([a-z0-9][a-z0-9-]*)['"]/g)) texts.add(text);
  return texts;
}

const readJson = (root, file) => JSON.parse(readFileSync(join(root, glyphMaps, file), 'utf8'));
const pick = (map, keep) => Object.fromEntries(Object.entries(map).filter(([name, code]) => keep(name, code)));

/**
 * The subsets for the project at `root`; `generatedDir` is the instance to draw, by default the
 * project's own (the generator passes the one it is about to swap in).
 */
/**
 * @param {string} [root]
 * @param {string} [generatedDir]
 */
function iconGlyphSubsets(root = process.cwd(), generatedDir = join(root, 'src/app/generated')) {
  const ownGenerated = join(root, 'src/app/generated');
  const appFiles = [
    ...sourceFiles(join(root, 'src')).filter((file) => !file.includes('glyphSubsets') && !file.startsWith(ownGenerated)),
    ...sourceFiles(generatedDir),
  ];
  const materialFiles = appFiles.filter((file) => readFileSync(file, 'utf8').includes('@expo/vector-icons/MaterialIcons'));
  const materialNames = quotedTexts(materialFiles);
  const libraryNames = quotedTexts([...sourceFiles(join(root, 'node_modules/react-native-paper/src')), ...appFiles]);
  const instanceCodes = new Set();
  for (const file of sourceFiles(generatedDir)) {
    for (const [, code] of readFileSync(file, 'utf8').matchAll(/\bicon:\s*(0x[0-9a-fA-F]+|\d+)/g)) instanceCodes.add(Number(code));
  }

  const fontAwesome = pick(readJson(root, 'FontAwesome5Free.json'), (_name, code) => instanceCodes.has(code));
  const meta = readJson(root, 'FontAwesome5Free_meta.json');
  return {
    'MaterialIcons.json': pick(readJson(root, 'MaterialIcons.json'), (name) => materialNames.has(name)),
    'MaterialCommunityIcons.json': pick(readJson(root, 'MaterialCommunityIcons.json'), (name) => libraryNames.has(name)),
    'FontAwesome5Free.json': fontAwesome,
    'FontAwesome5Free_meta.json': Object.fromEntries(Object.entries(meta).map(([style, names]) => [style, names.filter((name) => name in fontAwesome)])),
  };
}

/**
 * Each subset file's name, text and entry count.
 * @param {string} [root]
 * @param {string} [generatedDir]
 * @returns {[string, string, number][]}
 */
function iconGlyphSubsetFiles(root = process.cwd(), generatedDir = undefined) {
  return Object.entries(iconGlyphSubsets(root, generatedDir)).map(([file, map]) => [file, `${JSON.stringify(map, null, 2)}\n`, Object.keys(map).length]);
}

/** Rewrites the subsets under `root`; returns each file's entry count. */
function writeIconGlyphSubsets(root = process.cwd()) {
  mkdirSync(join(root, subsetDir), { recursive: true });
  return iconGlyphSubsetFiles(root).map(([file, text, count]) => {
    writeFileSync(join(root, subsetDir, file), text);
    return [file, count];
  });
}

module.exports = { iconGlyphSubsetFiles, iconGlyphSubsets, subsetDir, writeIconGlyphSubsets };
