import { tapKeeperScript } from '../../platform/rootView/tapKeeper';
import { escapeAttribute, escapeStyleText, escapeText } from './htmlText';

/** What the export drew for one address: the root's markup and what the page needs to paint it. */
export interface DrawnPage {
  /** The address the markup was drawn for; the app hydrates it only there. */
  readonly path: string;
  readonly title: string;
  /** The root element's content, as React wrote it (escaped by React). */
  readonly markup: string;
  /** Style elements by id: the toolkit's style sheet, the icon fonts' faces. */
  readonly styles: readonly { readonly id: string; readonly css: string }[];
  /** Text faces, declared with `font-display: swap`. */
  readonly faces: readonly { readonly family: string; readonly uri: string }[];
  /** The font files the first screen draws with, fetched ahead. */
  readonly fontPreloads: readonly string[];
  /** The largest picture of the first screen, fetched ahead at the highest priority. */
  readonly picture: { readonly src: string; readonly srcSet?: string; readonly sizes?: string } | null;
}

function fontFaceRule(face: DrawnPage['faces'][number]): string {
  return `@font-face{font-family:${JSON.stringify(face.family)};src:url(${JSON.stringify(face.uri)}) format("woff2");font-display:swap}`;
}

/** JSON inside a `<script>` element, which `</script` and `<!--` would end or turn into a comment. */
const scriptJson = (value: unknown) => JSON.stringify(value).replace(/</g, '\\u003c');

/** Where the page keeps the function that runs work once its first screen is painted (see below). */
export const afterFirstPaintGlobal = '__afterFirstPaint';

/**
 * Runs the app's scripts, in their order, once the page has painted its largest picture (the one
 * fetched at the highest priority; on a page without one, its largest paint), as the browser's paint
 * timing tells: the screen gets the network and the main thread before the scripts. When the picture
 * is not the largest paint, they start once the page has loaded and something has been painted;
 * where the browser has no paint timing, two frames after its load event. A page drawn in a hidden
 * tab paints nothing, so they start at once there; a picture that is slow or never comes holds them
 * a second at most. Other work that should not compete with the first screen (`afterFirstPaintGlobal`)
 * waits for the same moment.
 */
const scriptStarter = (sources: readonly string[]) => `(function (sources) {
  var started = false;
  var waiting = [];
  var start = function () {
    if (started) return;
    started = true;
    sources.forEach(function (source) {
      var script = document.createElement('script');
      script.src = source;
      script.async = false;
      document.body.appendChild(script);
    });
    waiting.forEach(function (run) { run(); });
  };
  window.${afterFirstPaintGlobal} = function (run) {
    if (started) run();
    else waiting.push(run);
  };
  setTimeout(start, 1000);
  if (document.visibilityState === 'hidden') return start();
  var paintTypes = (window.PerformanceObserver && PerformanceObserver.supportedEntryTypes) || [];
  if (paintTypes.indexOf('largest-contentful-paint') < 0) {
    addEventListener('load', function () {
      requestAnimationFrame(function () { requestAnimationFrame(start); });
    });
    return;
  }
  var picture = document.querySelector('img[fetchpriority="high"]');
  var loaded = false;
  var painted = false;
  addEventListener('load', function () {
    loaded = true;
    if (painted) start();
  });
  new PerformanceObserver(function (list, observer) {
    painted = true;
    if (!loaded && !list.getEntries().some(function (entry) { return !picture || entry.element === picture; })) return;
    observer.disconnect();
    start();
  }).observe({ type: 'largest-contentful-paint', buffered: true });
})(${scriptJson(sources)});`;

function headOf(page: DrawnPage): string {
  const lines = [`<script>${tapKeeperScript}</script>`];
  if (page.picture) {
    const { src, srcSet, sizes } = page.picture;
    const variants = srcSet ? ` imagesrcset="${escapeAttribute(srcSet)}" imagesizes="${escapeAttribute(sizes ?? '100vw')}"` : '';
    lines.push(`<link rel="preload" as="image" href="${escapeAttribute(src)}"${variants} fetchpriority="high" />`);
  }
  for (const uri of page.fontPreloads) {
    lines.push(`<link rel="preload" as="font" type="font/woff2" href="${escapeAttribute(uri)}" crossorigin />`);
  }
  if (page.faces.length > 0) lines.push(`<style id="text-faces">${escapeStyleText(page.faces.map(fontFaceRule).join(''))}</style>`);
  for (const style of page.styles) lines.push(`<style id="${escapeAttribute(style.id)}">${escapeStyleText(style.css)}</style>`);
  return lines.join('\n    ');
}

function replaceOnce(html: string, pattern: RegExp, replacement: string, what: string): string {
  if (!pattern.test(html)) throw new Error(`The exported page has no ${what}`);
  return html.replace(pattern, () => replacement);
}

const deferredScript = /<script src="([^"]+)" defer><\/script>\s*/g;
const emptyRoot = /<div id="root"><\/div>/;

/**
 * The exported page with its first screen drawn in: the title, the head's inline tap keeper,
 * preloads and styles, the markup in the root, and the export's scripts started after the first
 * paint. The splash goes, the screen itself being there.
 */
export function pageDocument(template: string, page: DrawnPage): string {
  if (!emptyRoot.test(template)) throw new Error('The exported page has no empty root element');
  const scripts = [...template.matchAll(deferredScript)].map((match) => match[1]!);
  if (scripts.length === 0) throw new Error('The exported page has no scripts');
  let html = replaceOnce(template, /<title>[\s\S]*?<\/title>/, `<title>${escapeText(page.title)}</title>`, '<title>');
  html = html.replace(/<div id="splash"[^>]*><\/div>\s*/, '').replace(deferredScript, '');
  html = replaceOnce(html, /<\/head>/, `  ${headOf(page)}\n  </head>`, '</head>');
  html = replaceOnce(html, /<\/body>/, `<script>${scriptStarter(scripts)}</script>\n</body>`, '</body>');
  return replaceOnce(html, emptyRoot, `<div id="root" data-route="${escapeAttribute(page.path)}">${page.markup}</div>`, 'empty root element');
}
