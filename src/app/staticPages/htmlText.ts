/** Text for an HTML element's content. */
export const escapeText = (text: string): string => text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');

/** Text for a double-quoted attribute value. */
export const escapeAttribute = (text: string): string => escapeText(text).replace(/"/g, '&quot;').replace(/'/g, '&#39;');

/** CSS inside a `<style>` element, which only `</style` can end: no `<` is left in it (CSS reads `\3c ` as one). */
export const escapeStyleText = (css: string): string => css.replace(/</g, '\\3c ');
