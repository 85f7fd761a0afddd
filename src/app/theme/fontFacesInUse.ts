/*
 * Collects the font faces a descriptor draws with into one set, so repeats fall away. Theme styles
 * already hold a face name and are added as they stand, while card titles hold a family and a
 * weight that must first be resolved.
 */
import type { AppDescriptor } from '../appDescriptor';
import type { AppTheme } from './appTheme';
import { withFontFamily } from './fontService';

function addThemeFaces(faces: Set<string>, theme: AppTheme | null): void {
  if (!theme) return;
  for (const textTheme of [theme.textTheme, theme.primaryTextTheme]) {
    for (const style of Object.values(textTheme)) if (style.fontFamily) faces.add(style.fontFamily);
  }
}

/** Every face the descriptor's themes and card titles resolve to, each once: the only faces worth loading. */
export function fontFacesInUse(descriptor: AppDescriptor): string[] {
  const faces = new Set<string>();
  addThemeFaces(faces, descriptor.theme);
  for (const entry of descriptor.activities) {
    addThemeFaces(faces, entry.config.theme);
    for (const card of entry.cards.values()) {
      if (!('titleStyle' in card) || !card.titleStyle) continue;
      const { fontFamily, fontWeight } = card.titleStyle;
      // Only family and weight affect the face; the other fields just complete the type. Lato at
      // 600 gives Lato_700Bold, and an uncatalogued family throws.
      const face = withFontFamily(fontFamily, { fontFamily: null, fontSize: 0, fontWeight, fontStyle: 'normal', letterSpacing: 0, color: null }).fontFamily;
      if (face) faces.add(face);
    }
  }
  return [...faces];
}
