// Checks what the phone builds are made of without building them: the Hermes bundles, the native
// projects that prebuild generates (once without and once with Firebase platform files), the
// autolinked native modules, and the local modules' Kotlin. Prints each step's time.
import { Buffer } from 'node:buffer';
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import { createRequire } from 'node:module';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { androidManifestView } from './native-check/androidManifestView.mjs';
import {
  androidFiles,
  androidManifest,
  bundles,
  infoPlist,
  iosFiles,
  iosPrivacyManifest,
  librarySources,
  localModuleSources,
  nativeModules,
  projectFiles,
} from './native-check/expectations.mjs';
import { copyIdentityJson, identity } from './native-check/identity.mjs';

const require = createRequire(import.meta.url);
const plist = require('@expo/plist').default;
const { IOSConfig } = require('expo/config-plugins');

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const checkDir = path.join(root, 'scripts/native-check');
const bin = (name) => path.join(root, 'node_modules/.bin', name);
const work = fs.mkdtempSync(path.join(os.tmpdir(), 'check-native-'));
const fixtures = {
  googleServicesJson: path.join(checkDir, 'fixtures/google-services.json'),
  googleServiceInfoPlist: path.join(checkDir, 'fixtures/GoogleService-Info.plist'),
};
// The first bytes of every Hermes bytecode file.
const hermesMagic = Buffer.from([0xc6, 0x1f, 0xbc, 0x03, 0xc1, 0x03, 0x19, 0x1f]);
const expoPlatform = { android: 'android', ios: 'apple' };

const failures = [];

function run(command, args, { cwd = root, env = process.env } = {}) {
  return new Promise((resolve, reject) => {
    const child = spawn(command, args, { cwd, env: { ...env, EXPO_OFFLINE: '1', CI: '1', NO_COLOR: '1', FORCE_COLOR: '0' } });
    let output = '';
    child.stdout.on('data', (chunk) => (output += chunk));
    child.stderr.on('data', (chunk) => (output += chunk));
    child.on('error', reject);
    child.on('close', (code) => {
      if (code === 0) resolve(output);
      else reject(new Error(`${path.basename(command)} ${args.join(' ')} exited with ${code}\n${tail(output)}`));
    });
  });
}

/** The first error line, where the tool printed one, and the end of the output. */
function tail(text) {
  const lines = text.replace(/\x1b\[[0-9;]*m/g, '').trimEnd().split('\n');
  const firstError = lines.findIndex((line) => /error|unable to resolve/i.test(line));
  const end = lines.slice(-25);
  return (firstError >= 0 && firstError < lines.length - 25 ? [lines[firstError], '…', ...end] : end).join('\n');
}

async function step(name, body) {
  const started = performance.now();
  const before = failures.length;
  try {
    await body();
  } catch (error) {
    failures.push(`${name}: ${error.message}`);
  }
  const seconds = (performance.now() - started) / 1000;
  const mark = failures.length === before ? '✓' : '✗';
  console.log(`${mark} ${name} (${seconds.toFixed(1)} s)`);
  for (const failure of failures.slice(before)) console.log(`  ✗ ${failure}`);
}

/** Faults put back into what the rows read, and found by their rows: the rows are shown to catch them. */
let faultsCaught = 0;

function expect(rows, subject, context) {
  for (const row of rows) {
    if (row.requires !== undefined && !installed(row.requires)) continue;
    if (row.firebase !== undefined && row.firebase !== context.firebase) continue;
    const problem = row.check(subject);
    if (problem !== null) failures.push(`${context.where}: ${row.label}: ${problem}`);
    for (const [fault, putBack] of row.faults ?? []) {
      if (row.check(putBack(subject)) === null) failures.push(`${context.where}: ${row.label}: does not catch ${fault}`);
      else faultsCaught += 1;
    }
  }
}

const installed = (name) => fs.existsSync(path.join(root, 'node_modules', name, 'package.json'));

async function exportBundles() {
  const outputDir = path.join(work, 'export');
  await run(bin('expo'), ['export', '-p', 'android', '-p', 'ios', '--source-maps', '--output-dir', outputDir]);
  for (const platform of ['android', 'ios']) {
    const dir = path.join(outputDir, '_expo/static/js', platform);
    const hermesBundles = fs.existsSync(dir) ? fs.readdirSync(dir).filter((name) => name.endsWith('.hbc')) : [];
    if (hermesBundles.length === 0) failures.push(`export: no Hermes bundle for ${platform}`);
    for (const bundle of hermesBundles) {
      const bytes = fs.readFileSync(path.join(dir, bundle));
      if (!bytes.subarray(0, hermesMagic.length).equals(hermesMagic)) failures.push(`export: ${platform}/${bundle} is not Hermes bytecode`);
      const mapFile = path.join(dir, `${bundle}.map`);
      const map = fs.existsSync(mapFile) ? JSON.parse(fs.readFileSync(mapFile, 'utf8')) : null;
      expect(bundles, { code: bytes.toString('latin1'), map }, { where: `export ${platform}/${bundle}` });
    }
  }
}

/** Autolinked modules per platform, as Expo's and React Native's autolinking see them. */
async function autolinking() {
  const linked = {};
  for (const platform of ['android', 'ios']) {
    const expo = JSON.parse(await run(bin('expo-modules-autolinking'), ['resolve', '-p', expoPlatform[platform], '--json']));
    const community = JSON.parse(
      await run(bin('expo-modules-autolinking'), ['react-native-config', '--json', '--platform', platform]),
    );
    linked[platform] = {
      expo: new Map(expo.modules.map((module) => [module.packageName, module])),
      expoPodDirs: expo.modules.flatMap((module) => (module.pods ?? []).map((pod) => ({ source: module.packageName, dir: pod.podspecDir }))),
      community: new Map(
        Object.entries(community.dependencies).filter(([, dependency]) => dependency.platforms?.[platform]),
      ),
    };
  }
  for (const module of nativeModules) {
    if (module.requires !== undefined && !installed(module.requires)) continue;
    for (const platform of module.platforms) {
      if (!linked[platform][module.tool].has(module.name)) {
        failures.push(`autolinking ${platform}: ${module.name} is not linked (${module.tool})`);
      }
    }
  }
  return linked;
}

/** Android manifests of the linked libraries, which the manifest merger adds to the app's. */
function libraryManifests(linked) {
  const expo = [...linked.expo].flatMap(([name, module]) =>
    module.projects.map((project) => ({ source: name, dir: project.sourceDir })),
  );
  const community = [...linked.community].map(([name, dependency]) => ({
    source: name,
    dir: dependency.platforms.android.sourceDir,
  }));
  return [...expo, ...community].map(({ source, dir }) => ({ source, path: path.join(dir, 'src/main/AndroidManifest.xml') }));
}

/** The privacy manifests that React Native and the iOS libraries linked into the app carry. */
function libraryPrivacyManifests(linked) {
  const found = (dir, depth = 4) => {
    if (depth < 0 || !fs.existsSync(dir)) return [];
    return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
      if (entry.name === 'node_modules' || entry.name.startsWith('.')) return [];
      const full = path.join(dir, entry.name);
      if (entry.isDirectory()) return found(full, depth - 1);
      return entry.name.endsWith('.xcprivacy') ? [full] : [];
    });
  };
  const community = [...linked.community].map(([name, dependency]) => ({ source: name, dir: dependency.root }));
  const roots = [{ source: 'react-native', dir: path.join(root, 'node_modules/react-native') }, ...linked.expoPodDirs, ...community];
  return roots.flatMap(({ source, dir }) =>
    found(dir).map((file) => ({ source, manifest: plist.parse(fs.readFileSync(file, 'utf8')) })),
  );
}

function copyProject() {
  const copy = path.join(work, 'project');
  const skipped = new Set(['node_modules', '.git', 'dist', '.expo', 'android', 'ios']);
  fs.cpSync(root, copy, {
    recursive: true,
    filter: (source) => {
      const relative = path.relative(root, source);
      return !skipped.has(relative.split(path.sep)[0]) && !relative.includes('.artifacts');
    },
  });
  fs.symlinkSync(path.join(root, 'node_modules'), path.join(copy, 'node_modules'), 'dir');
  fs.writeFileSync(path.join(copy, 'src/app/generated/appIdentity.json'), copyIdentityJson());
  return copy;
}

async function prebuildAndAssert(copy, linked, firebase) {
  const env = { ...process.env };
  delete env.GOOGLE_SERVICES_JSON;
  delete env.GOOGLE_SERVICE_INFO_PLIST;
  if (firebase) {
    env.GOOGLE_SERVICES_JSON = fixtures.googleServicesJson;
    env.GOOGLE_SERVICE_INFO_PLIST = fixtures.googleServiceInfoPlist;
  }
  await run(bin('expo'), ['prebuild', '--no-install', '--clean'], { cwd: copy, env });

  const variant = firebase ? 'with Firebase files' : 'without Firebase files';
  const context = (where) => ({ firebase, where: `${where} (${variant})` });
  const manifestPath = path.join(copy, 'android/app/src/main/AndroidManifest.xml');
  const manifest = await androidManifestView(manifestPath, libraryManifests(linked.android));
  expect(androidManifest, manifest, context('AndroidManifest.xml'));

  const infoPlistPath = IOSConfig.Paths.getInfoPlistPath(copy);
  const appFolder = path.basename(path.dirname(infoPlistPath));
  expect(infoPlist, plist.parse(fs.readFileSync(infoPlistPath, 'utf8')), context('Info.plist'));

  const filesUnder = (dir) => ({
    read: (relative) => {
      const file = path.join(copy, dir, relative.replaceAll('<app>', appFolder).replaceAll('<package>', identity.applicationId.replaceAll('.', '/')));
      return fs.existsSync(file) ? fs.readFileSync(file, 'utf8') : null;
    },
    fixture: (name) => fs.readFileSync(fixtures[name], 'utf8'),
  });
  expect(androidFiles, filesUnder('android'), context('android'));
  expect(iosFiles, filesUnder('ios'), context('ios'));
  expect(projectFiles, filesUnder('.'), context('project'));

  const appPrivacy = filesUnder('ios').read('<app>/PrivacyInfo.xcprivacy');
  const privacy = { app: appPrivacy === null ? null : plist.parse(appPrivacy), libraries: libraryPrivacyManifests(linked.ios) };
  expect(iosPrivacyManifest, privacy, context('ios privacy manifest'));
}

/**
 * Compiles the local modules' Kotlin against declarations of the Android, Expo and React Native APIs
 * they call (kotlin-stubs/), since the real SDK jars are not at hand; kotlinx.coroutines is the real
 * library that ships with the compiler. The plain-JVM parts are then run by kotlin-checks/.
 */
async function compileAndCheckKotlin() {
  const sources = (dir) =>
    fs.readdirSync(dir, { recursive: true }).filter((file) => /\.(kt|java)$/.test(file)).map((file) => path.join(dir, file));
  const moduleSources = fs
    .readdirSync(path.join(root, 'modules'))
    .map((name) => path.join(root, 'modules', name, 'android/src'))
    .filter((dir) => fs.existsSync(dir))
    .flatMap(sources);
  if (moduleSources.length === 0) throw new Error('no Kotlin sources under modules/*/android/src');
  const lib = path.join(root, 'node_modules/kotlin-compiler/lib');
  const coroutines = path.join(lib, 'kotlinx-coroutines-core-jvm.jar');
  const out = path.join(work, 'kotlin');
  const kotlinc = path.join(root, 'node_modules/kotlin-compiler/bin/kotlinc');
  await run(kotlinc, [
    '-Werror',
    '-cp',
    coroutines,
    '-d',
    out,
    ...moduleSources,
    ...sources(path.join(checkDir, 'kotlin-stubs')),
    ...sources(path.join(checkDir, 'kotlin-checks')),
  ]);
  const classpath = [out, path.join(lib, 'kotlin-stdlib.jar'), coroutines].join(path.delimiter);
  for (const checks of ['expo.modules.kestrelringtone.RingtoneSoundChecksKt', 'expo.modules.kestrelplaybacktask.PlaybackTaskChecksKt']) {
    await run('java', ['-cp', classpath, checks]);
  }
}

const started = performance.now();
let linked = null;
await step('Hermes bundles for android and ios', exportBundles);
await step('autolinking', async () => {
  linked = await autolinking();
});
if (linked !== null) {
  const copy = copyProject();
  await step('prebuild without Firebase files', () => prebuildAndAssert(copy, linked, false));
  await step('prebuild with Firebase files', () => prebuildAndAssert(copy, linked, true));
}
await step('the local modules and the library sources they rely on', async () => {
  const readUnder = (dir) => (relative) => {
    const file = path.join(dir, relative);
    return fs.existsSync(file) ? fs.readFileSync(file, 'utf8') : null;
  };
  const library = readUnder(path.join(root, 'node_modules'));
  expect(librarySources, { read: library }, { where: 'node_modules' });
  expect(localModuleSources, { read: readUnder(root), library }, { where: 'modules' });
});
await step('Kotlin of the local modules, and their plain-JVM checks', compileAndCheckKotlin);
fs.rmSync(work, { recursive: true, force: true });

const total = (performance.now() - started) / 1000;
console.log(`${faultsCaught} faults put back into what the checks read were each caught`);
console.log(`check:native ${failures.length === 0 ? 'passed' : `failed (${failures.length})`} in ${total.toFixed(1)} s`);
process.exitCode = failures.length === 0 ? 0 : 1;
