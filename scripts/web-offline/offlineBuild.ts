import { createHash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { mkdtemp } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join, posix, relative, sep } from 'node:path';
import { build } from 'esbuild';
import { getManifest, injectManifest } from 'workbox-build';
import type { ManifestEntry } from 'workbox-build';

import { afterFirstPaintGlobal } from '../../src/app/staticPages/pageDocument';

const workerEntry = join(__dirname, '../../src/platform/offline/worker/serviceWorker.ts');
const manifestFile = 'manifest.webmanifest';
export const workerFile = 'sw.js';

/**
 * What a second visit needs to start without a connection, by kind: the pages, scripts, styles and
 * text faces, and the web app manifest. Tracks are kept as they are played, and icon fonts and
 * pictures as they are drawn, unless a page names them.
 */
const precachedKinds = ['**/*.{html,js,css,woff2,woff,webmanifest}'];
// Files the export names by their content: the name is their revision.
const contentHashed = /[.-][0-9a-f]{20,}[.@][^/]*$/i;
const audioFile = /\.(mp3|m4a|aac|oga|ogg|opus|wav|flac|weba)$/i;

const toPosix = (path: string) => path.split(sep).join('/');

function filesUnder(root: string, folder = root): string[] {
  return readdirSync(folder, { withFileTypes: true }).flatMap((entry) =>
    entry.isDirectory() ? filesUnder(root, join(folder, entry.name)) : entry.name.endsWith('.html') ? [toPosix(relative(root, join(folder, entry.name)))] : [],
  );
}

const htmlEntities: Readonly<Record<string, string>> = { '&amp;': '&', '&quot;': '"', '&#39;': "'", '&lt;': '<', '&gt;': '>' };

/** A reference made in the file at `from` as a path in the export; null for an address elsewhere, data or a fragment. */
function exportPath(reference: string, from: string): string | null {
  const value = reference.replace(/&(amp|quot|#39|lt|gt);/g, (entity) => htmlEntities[entity] ?? entity).trim();
  if (value === '' || /^([a-z][a-z0-9+.-]*:|\/\/|#)/i.test(value)) return null;
  try {
    const path = decodeURIComponent(new URL(value, `https://site.invalid/${from}`).pathname).replace(/^\//, '');
    return path === '' || path.endsWith('/') ? null : posix.normalize(path);
  } catch {
    return null;
  }
}

/** The site's own files a page names (scripts, styles, preloaded faces and pictures, its icon), as paths in the export. */
export function pageReferences(html: string, pagePath: string): string[] {
  const values = [...html.matchAll(/\s(?:src|href)\s*=\s*["']([^"']+)["']/gi)].map((match) => match[1] ?? '');
  for (const [, set = ''] of html.matchAll(/\s(?:srcset|imagesrcset)\s*=\s*["']([^"']+)["']/gi)) {
    values.push(...set.split(',').map((candidate) => candidate.trim().split(/\s+/)[0] ?? ''));
  }
  for (const [, value = ''] of html.matchAll(/url\(\s*["']?([^"')]+)["']?\s*\)/gi)) values.push(value);
  return [...new Set(values.map((value) => exportPath(value, pagePath)).filter((path): path is string => path !== null))];
}

const escapeAttribute = (text: string) => text.replace(/[&<>"']/g, (char) => `&#${char.charCodeAt(0)};`);

interface WebManifest {
  readonly theme_color?: unknown;
  readonly icons?: readonly { readonly src?: unknown; readonly sizes?: unknown; readonly purpose?: unknown }[];
}

/** The manifest's icons as paths in the export (they are relative to the manifest). */
function manifestIcons(manifest: WebManifest): string[] {
  return (manifest.icons ?? []).flatMap((icon) => {
    const path = typeof icon.src === 'string' ? exportPath(icon.src, manifestFile) : null;
    return path === null ? [] : [path];
  });
}

const installLinksId = 'install-links';

/**
 * Links the manifest and the home-screen icon once the page's first screen is painted, when the page
 * says so (a page drawn at export does), else at once: the browser fetches a linked manifest and its
 * icon straight away, and on a phone's network they would share it with the first screen's picture
 * and faces. The markup is JSON inside the script, with "<" escaped, so nothing in it can end the element.
 */
const linkedAfterFirstPaint = (links: string) =>
  `<script id="${installLinksId}">(window.${afterFirstPaintGlobal}||function(run){run()})(function(){document.head.insertAdjacentHTML('beforeend',${JSON.stringify(links).replace(/</g, '\\u003c')})})</script>`;

/**
 * The page with the tags that make the site installable: the colour of the browser's bar in its
 * head, and at the end of its body the script that links the manifest and the icon iOS puts on the
 * home screen. A page that links a manifest already is left as it is.
 */
export function withInstallTags(html: string, manifest: WebManifest): string {
  if (/<link[^>]+rel=["']?manifest/i.test(html) || html.includes(`<script id="${installLinksId}">`) || !/<\/head>/i.test(html) || !/<\/body>/i.test(html)) return html;
  const links = [`<link rel="manifest" href="/${manifestFile}" />`];
  const [touchIcon] = manifestIcons({ icons: (manifest.icons ?? []).filter((icon) => icon.purpose !== 'maskable') });
  if (touchIcon !== undefined) links.push(`<link rel="apple-touch-icon" href="/${touchIcon.split('/').map(encodeURIComponent).join('/')}" />`);
  let page = html.replace(/<\/body>/i, (end) => `${linkedAfterFirstPaint(links.join(''))}${end}`);
  const theme = manifest.theme_color;
  if (typeof theme === 'string' && /^#[0-9a-f]{6}$/i.test(theme)) page = page.replace(/<\/head>/i, (end) => `<meta name="theme-color" content="${escapeAttribute(theme)}" />${end}`);
  return page;
}

const revisionOf = (file: string) => createHash('md5').update(readFileSync(file)).digest('hex');

/** The precache's options over the export in `dist`: its files of the precached kinds, and what its pages and manifest name. */
async function precacheOptions(dist: string) {
  const manifestPath = join(dist, manifestFile);
  const manifest = existsSync(manifestPath) ? (JSON.parse(readFileSync(manifestPath, 'utf8')) as WebManifest) : {};
  const base = {
    globDirectory: dist,
    globPatterns: precachedKinds,
    globIgnores: ['**/*.map', workerFile],
    dontCacheBustURLsMatching: contentHashed,
    // The first screen's script is over a megabyte before compression.
    maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
  };
  const listed = new Set((await getManifest(base)).manifestEntries?.map((entry) => entry.url));
  const named = new Set([...filesUnder(dist).flatMap((page) => pageReferences(readFileSync(join(dist, page), 'utf8'), page)), ...manifestIcons(manifest)]);
  const additionalManifestEntries: ManifestEntry[] = [...named]
    .filter((path) => !listed.has(path) && !audioFile.test(path) && existsSync(join(dist, path)) && statSync(join(dist, path)).isFile())
    .sort()
    // Addressed as the pages' requests are, so a name with a space or "#" is found.
    .map((path) => ({ url: encodeURI(path).replace(/[#?]/g, encodeURIComponent), revision: contentHashed.test(path) ? null : revisionOf(join(dist, path)) }));
  return { options: { ...base, additionalManifestEntries }, manifest };
}

/** The URLs the worker of the export in `dist` precaches, relative to the site's root. */
export async function precachedUrls(dist: string): Promise<string[]> {
  const { options } = await precacheOptions(dist);
  const { manifestEntries = [] } = await getManifest(options);
  return manifestEntries.map((entry) => entry.url).sort();
}

export interface OfflineSummary {
  readonly count: number;
  readonly bytes: number;
  readonly warnings: readonly string[];
}

/**
 * Makes the web export in `dist` installable and able to start offline: links the manifest from
 * every page and writes the service worker with the precache list of what the export holds. Runs
 * after the export, over whatever pages it made.
 */
export async function addOfflineSupport(dist: string): Promise<OfflineSummary> {
  const { options, manifest } = await precacheOptions(dist);
  for (const page of filesUnder(dist)) {
    const path = join(dist, page);
    const html = readFileSync(path, 'utf8');
    const tagged = withInstallTags(html, manifest);
    if (tagged !== html) writeFileSync(path, tagged);
  }
  const staging = await mkdtemp(join(tmpdir(), 'offline-worker-'));
  try {
    const swSrc = join(staging, workerFile);
    await build({
      entryPoints: [workerEntry],
      outfile: swSrc,
      bundle: true,
      format: 'iife',
      target: 'es2020',
      minify: true,
      legalComments: 'none',
      define: { 'process.env.NODE_ENV': '"production"' },
      logLevel: 'error',
    });
    const { count, size, warnings } = await injectManifest({ ...options, swSrc, swDest: join(dist, workerFile) });
    return { count, bytes: size, warnings };
  } finally {
    rmSync(staging, { recursive: true, force: true });
  }
}
