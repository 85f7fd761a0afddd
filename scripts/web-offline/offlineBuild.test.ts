import { afterAll, describe, expect, it } from '@jest/globals';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';

import { addOfflineSupport, pageReferences, precachedUrls, withInstallTags, workerFile } from './offlineBuild';

const hash = '0123456789abcdef0123456789abcdef';
const made: string[] = [];
afterAll(() => made.forEach((folder) => rmSync(folder, { recursive: true, force: true })));

/** An export of a few pages and every kind of file, each a few bytes. */
function exportFolder(manifest: object = { theme_color: '#7a3e9d', icons: [{ src: 'icons/icon-192.png', purpose: 'any' }, { src: 'icons/maskable-512.png', purpose: 'maskable' }] }) {
  const dist = mkdtempSync(join(tmpdir(), 'export-'));
  made.push(dist);
  const files: Record<string, string> = {
    'index.html': `<html><head><link rel="icon" href="/favicon.ico"/><link rel="preload" href="/assets/Track%20%231.png" as="image"/><link rel="preload" href="/assets/header.${hash}.webp" as="image" imagesrcset="/assets/header.${hash}.webp 1x, /assets/header.${hash}@2x.webp 2x"/></head><body><script src="/_expo/static/js/web/index-${hash}.js" defer></script></body></html>`,
    'about.html': `<html><head><style>.x{background:url("assets/about.${hash}.jpg")}</style></head><body></body></html>`,
    [`_expo/static/js/web/index-${hash}.js`]: 'js',
    [`_expo/static/js/web/PlayerScreen-${hash}.js`]: 'js',
    [`_expo/static/js/web/index-${hash}.js.map`]: 'map',
    [`_expo/static/css/first-${hash}.css`]: 'css',
    [`assets/fonts/Roboto.${hash}.woff2`]: 'font',
    [`assets/fonts/MaterialCommunityIcons.${hash}.ttf`]: 'icon font',
    [`assets/header.${hash}.webp`]: 'picture',
    [`assets/header.${hash}@2x.webp`]: 'picture',
    [`assets/about.${hash}.jpg`]: 'picture',
    [`assets/player-background.${hash}.jpg`]: 'picture drawn later',
    'assets/Track #1.png': 'a picture the first page names under an odd name',
    [`assets/track.${hash}.mp3`]: 'track',
    'favicon.ico': 'icon',
    'icons/icon-192.png': 'icon',
    'icons/maskable-512.png': 'icon',
    'metadata.json': '{}',
    'manifest.webmanifest': JSON.stringify(manifest),
  };
  for (const [path, text] of Object.entries(files)) {
    mkdirSync(dirname(join(dist, path)), { recursive: true });
    writeFileSync(join(dist, path), text);
  }
  return dist;
}

describe('the offline step after the export', () => {
  it('precaches the pages, scripts, styles, text faces, manifest and what the pages and manifest name; not tracks, icon fonts or later pictures', async () => {
    expect(await precachedUrls(exportFolder())).toEqual(
      [
        'about.html',
        `_expo/static/css/first-${hash}.css`,
        `_expo/static/js/web/PlayerScreen-${hash}.js`,
        `_expo/static/js/web/index-${hash}.js`,
        `assets/about.${hash}.jpg`,
        'assets/Track%20%231.png',
        `assets/fonts/Roboto.${hash}.woff2`,
        `assets/header.${hash}.webp`,
        `assets/header.${hash}@2x.webp`,
        'favicon.ico',
        'icons/icon-192.png',
        'icons/maskable-512.png',
        'index.html',
        'manifest.webmanifest',
      ].sort(),
    );
  });

  it('links the manifest from every page once, however often it runs, and writes the worker with its list', async () => {
    const dist = exportFolder();
    await addOfflineSupport(dist);
    const summary = await addOfflineSupport(dist);
    expect(summary.count).toBe(14);
    for (const page of ['index.html', 'about.html']) {
      const html = readFileSync(join(dist, page), 'utf8');
      expect(html.match(/rel=\\"manifest\\"/g)).toHaveLength(1);
      expect(html).toContain('<meta name="theme-color" content="#7a3e9d" /></head>');
      // Linked once the first screen is painted, where the page can tell, from the end of the body.
      expect(html).toContain('<script id="install-links">(window.__afterFirstPaint||function(run){run()})(');
      expect(html).toContain('\\u003clink rel=\\"apple-touch-icon\\" href=\\"/icons/icon-192.png\\" />")})</script></body>');
    }
    const worker = readFileSync(join(dist, workerFile), 'utf8');
    expect(worker).not.toContain('self.__WB_MANIFEST');
    expect(worker).toContain(`"url":"_expo/static/js/web/index-${hash}.js"`);
    expect(worker).not.toContain('.mp3');
  });

  it.each([
    ['a colour that is no colour', { theme_color: '#fff" onload="alert(1)' }, ['<link rel="manifest" href="/manifest.webmanifest" />']],
    ['an icon address to be escaped', { icons: [{ src: 'icons/a "b".png' }] }, ['<link rel="manifest" href="/manifest.webmanifest" />', '<link rel="apple-touch-icon" href="/icons/a%20%22b%22.png" />']],
  ])('writes only safe text into the page: %s', (_, manifest, links) => {
    const html = withInstallTags('<html><head></head><body></body></html>', manifest);
    expect(html).not.toMatch(/<meta|onload|<script>alert/);
    // The links are added once the first screen is painted, from the markup the script carries.
    const markup = /insertAdjacentHTML\('beforeend',("[^"\\]*(?:\\.[^"\\]*)*")\)/.exec(html)?.[1];
    expect(JSON.parse(markup ?? '""')).toBe(links.join(''));
  });

  it.each([
    ['a relative address from a page in a folder', '<img src="../assets/a.png">', 'about/index.html', ['assets/a.png']],
    ['encoded names and entities', '<img src="/assets/Track%20%231.png?v=1&amp;x=2">', 'index.html', ['assets/Track #1.png']],
    ['each candidate of a srcset', '<img srcset="/a.webp 1x, /b.webp 2x">', 'index.html', ['a.webp', 'b.webp']],
    ['addresses elsewhere, data, fragments and folders', '<a href="https://cdn.example/x.js"></a><a href="//cdn.example/y"></a><img src="data:image/png;base64,AA"><a href="#top"></a><a href="/">', 'index.html', []],
  ])('reads the files a page names: %s', (_, html, page, expected) => {
    expect(pageReferences(html, page)).toEqual(expected);
  });
});
