import { escapeAttribute } from './htmlText';

const entities: Readonly<Record<string, string>> = { amp: '&', lt: '<', gt: '>', quot: '"', '#39': "'", '#x27': "'" };
const unescapeAttribute = (text: string) => text.replace(/&(amp|lt|gt|quot|#39|#x27);/g, (_, name: string) => entities[name]!);

/**
 * The `sizes` the drawn markup gives the picture of `srcSet`, so a preload asks for the copy the
 * picture will pick (a card drawn at half the column, not the window's width); null if not drawn.
 */
export function drawnSizes(markup: string, srcSet: string): string | null {
  const at = markup.indexOf(`srcSet="${escapeAttribute(srcSet)}"`);
  if (at < 0) return null;
  const element = markup.slice(at, markup.indexOf('>', at));
  const sizes = / sizes="([^"]*)"/.exec(element)?.[1];
  return sizes === undefined ? null : unescapeAttribute(sizes);
}
