import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import faGlyphs from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/FontAwesome5Free.json';
import { I18nManager } from 'react-native';

import type { IconSpec } from '../../app/activityConfig';
import { decorativeIcon } from './decorativeIcon';
import { materialGlyph } from './materialGlyphs';

type FontAwesomeName = keyof typeof faGlyphs;

const faNameByCodePoint = new Map<number, FontAwesomeName>(
  (Object.entries(faGlyphs) as [FontAwesomeName, number][]).map(([name, code]) => [code, name]),
);

interface Props {
  readonly icon: IconSpec;
  readonly size: number;
  readonly color: string;
}

/** Draws an icon the configuration names by font family and code point. */
export function ConfigIcon({ icon, size, color }: Props) {
  const mirror = icon.matchTextDirection && I18nManager.isRTL ? { transform: [{ scaleX: -1 }] } : undefined;
  if (icon.fontFamily === 'MaterialIcons') {
    return <MaterialIcons {...decorativeIcon} name={materialGlyph(icon.codePoint)} size={size} color={color} style={mirror} />;
  }
  const name = faNameByCodePoint.get(icon.codePoint);
  if (!name) throw new Error(`No ${icon.fontFamily} icon for code point ${icon.codePoint}`);
  return <FontAwesome5 {...decorativeIcon} name={name} solid={icon.fontFamily === 'FontAwesome5_Solid'} size={size} color={color} style={mirror} />;
}
