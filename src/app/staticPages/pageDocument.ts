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
  /** Text faces: declared with `font-display: swap`; `preload` for those the first screen draws. */
  readonly faces: readonly { readonly family: string; readonly uri: string; readonly preload: boolean }[];
  /** The largest picture of the first screen, fetched ahead at the highest priority. */
  readonly picture: { readonly src: string; readonly srcSet?: string; readonly sizes?: string } | null;
}

function fontFaceRule(face: DrawnPage['faces'][number]): string {
  return `@font-face{font-family:${JSON.stringify(face.family)};src:url(${JSON.stringify(face.uri)}) format("woff2");font-display:swap}`;
}

function headOf(page: DrawnPage): string {
  const lines = [`<script>${tapKeeperScript}</script>`];
  if (page.picture) {
    const { src, srcSet, sizes } = page.picture;
    const variants = srcSet ? ` imagesrcset="${escapeAttribute(srcSet)}" imagesizes="${escapeAttribute(sizes ?? '100vw')}"` : '';
    lines.push(`<link rel="preload" as="image" href="${escapeAttribute(src)}"${variants} fetchpriority="high" />`);
  }
  for (const face of page.faces.filter((f) => f.preload)) {
    lines.push(`<link rel="preload" as="font" type="font/woff2" href="${escapeAttribute(face.uri)}" crossorigin />`);
  }
  if (page.faces.length > 0) lines.push(`<style id="text-faces">${escapeStyleText(page.faces.map(fontFaceRule).join(''))}</style>`);
  for (const style of page.styles) lines.push(`<style id="${escapeAttribute(style.id)}">${escapeStyleText(style.css)}</style>`);
  return lines.join('\n    ');
}

function replaceOnce(html: string, pattern: RegExp, replacement: string, what: string): string {
  if (!pattern.test(html)) throw new Error(`The exported page has no ${what}`);
  return html.replace(pattern, () => replacement);
}

/**
 * The exported page with its first screen drawn in: the title, the head's inline tap keeper,
 * preloads and styles, and the markup in the root. The splash goes, the screen itself being there.
 */
export function pageDocument(template: string, page: DrawnPage): string {
  let html = replaceOnce(template, /<title>[\s\S]*?<\/title>/, `<title>${escapeText(page.title)}</title>`, '<title>');
  html = html.replace(/<div id="splash"[^>]*><\/div>\s*/, '');
  html = replaceOnce(html, /<\/head>/, `  ${headOf(page)}\n  </head>`, '</head>');
  return replaceOnce(html, /<div id="root"><\/div>/, `<div id="root" data-route="${escapeAttribute(page.path)}">${page.markup}</div>`, 'empty root element');
}
