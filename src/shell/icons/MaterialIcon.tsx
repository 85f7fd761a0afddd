import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { I18nManager } from 'react-native';
import type { StyleProp, TextStyle } from 'react-native';

import { decorativeIcon } from './decorativeIcon';
import { materialGlyph } from './materialGlyphs';

interface Props {
  readonly codePoint: number;
  readonly size?: number;
  readonly color: string;
  readonly mirrored?: boolean;
  readonly style?: StyleProp<TextStyle>;
}

export function MaterialIcon({ codePoint, size = 24, color, mirrored = false, style }: Props) {
  const flip = mirrored && I18nManager.isRTL ? { transform: [{ scaleX: -1 }] } : null;
  return <MaterialIcons {...decorativeIcon} name={materialGlyph(codePoint)} size={size} color={color} style={[style, flip]} />;
}
