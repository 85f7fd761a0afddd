// Draws the first screen of each page of a web export into its HTML: `node scripts/render-pages.mjs <dist>`.
// It bundles the page renderer with the project's own Metro set-up, for the web, so the markup is
// what the exported scripts draw, and runs it in Node, one fresh context per page.
import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import * as asyncHooks from 'node:async_hooks';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import vm from 'node:vm';

import { writeIconFontCopies } from './iconFontCopies.mjs';

const rendererEntry = 'src/app/staticPages/renderPage.web.tsx';

function bundleRenderer(out) {
  // The cache is cleared: it does not key on the EXPO_PUBLIC_* values the pages must share with the export.
  const run = spawnSync(
    'npx',
    ['expo', 'export:embed', '--platform', 'web', '--entry-file', rendererEntry, '--bundle-output', out, '--dev', 'false', '--minify', 'false', '--reset-cache'],
    { stdio: ['ignore', 'ignore', 'inherit'], env: process.env },
  );
  if (run.status !== 0) throw new Error(`bundling the page renderer failed (exit ${run.status})`);
}

/** A fresh Node context with the bundle run in it: no window, no document, as on a server. */
function renderer(code) {
  const context = vm.createContext({
    console,
    setTimeout,
    clearTimeout,
    setInterval,
    clearInterval,
    queueMicrotask,
    TextEncoder,
    TextDecoder,
    MessageChannel,
    URL,
    URLSearchParams,
    AbortController,
    performance,
    nodeAsyncHooks: { AsyncLocalStorage: asyncHooks.AsyncLocalStorage },
  });
  vm.runInContext(code, context, { filename: rendererEntry });
  const pageRenderer = context.__pageRenderer;
  if (!pageRenderer) throw new Error('the page renderer bundle did not register itself');
  return pageRenderer;
}

export async function renderPages(dist) {
  const work = mkdtempSync(join(tmpdir(), 'page-renderer-'));
  try {
    const bundle = join(work, 'renderer.js');
    bundleRenderer(bundle);
    const code = readFileSync(bundle, 'utf8');
    const template = readFileSync(join(dist, 'index.html'), 'utf8');
    const iconFonts = await writeIconFontCopies(dist);
    const pages = renderer(code).pages();
    for (const page of pages) {
      const file = resolve(dist, page.file);
      mkdirSync(dirname(file), { recursive: true });
      const pageRenderer = renderer(code);
      await pageRenderer.prepare();
      writeFileSync(file, pageRenderer.render(page.path, template, iconFonts));
    }
    return pages;
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const dist = process.argv[2];
  if (!dist) {
    console.error('usage: node scripts/render-pages.mjs <export folder>');
    process.exit(2);
  }
  // The app's own checks (a setting out of its format, say) stop the drawing: their words, not a stack.
  const pages = await renderPages(dist).catch((error) => {
    console.error(`The pages of ${dist} could not be drawn, so the web build is not finished: ${error instanceof Error ? error.message : String(error)}`);
    process.exit(1);
  });
  console.log(`Pages drawn: ${pages.map((page) => page.path).join(', ')}`);
  // The app's services leave timers behind in the contexts; the pages are written.
  process.exit(0);
}
