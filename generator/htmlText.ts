/**
 * Text as an HTML page shows it, for element content and quoted attributes alike. "%" is written as
 * a reference too, so a name cannot spell one of the template placeholders Expo fills in after us.
 */
export function htmlText(text: string): string {
  return text.replace(/[&<>"'%]/g, (character) => `&#${character.charCodeAt(0)};`);
}
