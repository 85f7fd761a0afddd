import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { appMapsDist, findFiles } from './builds.mjs';
import { bytesPerPackage } from './sourceMapSizes.mjs';

/** Raw and gzip bytes of the scripts a page loaded, read from the files the server sent. */
export function scriptSizes(dist, scripts) {
  const files = [...new Set(scripts.map((s) => s.path))].map((path) => {
    const bytes = readFileSync(join(dist, decodeURIComponent(path)));
    return { path, raw: bytes.length, gzip: gzipSync(bytes).length };
  });
  return {
    files,
    transferred: scripts.reduce((sum, s) => sum + s.encoded, 0),
    raw: files.reduce((sum, f) => sum + f.raw, 0),
    gzip: files.reduce((sum, f) => sum + f.gzip, 0),
  };
}

const family = (name) => (name.startsWith('@sentry') ? 'Sentry (@sentry/*, @sentry-internal/*)' : name.startsWith('@react-navigation/') ? 'React Navigation (@react-navigation/*)' : null);

// A script's name without its content hash: the source-mapped copy of the build hashes differently.
const stem = (path) => path.split('/').pop().replace(/-[0-9a-f]{32}\.js$/, '');

/** Every script of the build, raw and gzip, marked by whether the first screen loaded it. */
export function allScripts(dist, firstScreenScripts) {
  const first = new Set(firstScreenScripts.map((s) => stem(s.path)));
  return findFiles(join(dist, '_expo'), (name) => name.endsWith('.js')).map((file) => {
    const bytes = readFileSync(file);
    return { name: stem(file), raw: bytes.length, gzip: gzipSync(bytes).length, firstScreen: first.has(stem(file)) };
  });
}

/** The first screen's scripts' bytes per package, from the source-mapped copy of the build, largest first. */
export function bundleBreakdown(firstScreenScripts) {
  const first = new Set(firstScreenScripts.map((s) => stem(s.path)));
  const bundles = findFiles(join(appMapsDist, '_expo'), (name) => name.endsWith('.js') && first.has(stem(name)));
  const bytes = new Map();
  for (const bundle of bundles) {
    for (const { name, bytes: size } of bytesPerPackage(bundle, `${bundle}.map`)) bytes.set(name, (bytes.get(name) ?? 0) + size);
  }
  const packages = [...bytes.entries()].map(([name, size]) => ({ name, bytes: size })).sort((a, b) => b.bytes - a.bytes);
  const families = new Map();
  for (const { name, bytes } of packages) {
    const key = family(name);
    if (key) families.set(key, (families.get(key) ?? 0) + bytes);
  }
  return {
    packages,
    families: [...families.entries()].map(([name, bytes]) => ({ name, bytes })),
    total: packages.reduce((sum, p) => sum + p.bytes, 0),
  };
}
