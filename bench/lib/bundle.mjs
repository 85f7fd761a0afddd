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

/** The app bundle's bytes per package, from the source-mapped copy of the build, largest first. */
export function bundleBreakdown() {
  const [bundle] = findFiles(join(appMapsDist, '_expo'), (name) => name.endsWith('.js'));
  const packages = bytesPerPackage(bundle, `${bundle}.map`);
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
