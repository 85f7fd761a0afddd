import type { TextStyle } from 'react-native';

import type { CardTextStyle } from '../../app/cards';
import type { AppTheme } from '../../app/theme/appTheme';
import { withFontFamily } from '../../app/theme/fontService';
import { nativeTextStyle } from '../../app/theme/nativeTextStyle';

/** A card's title style, or the theme's large title in the on-surface colour (as it reads) when it has none. */
export function cardTitleStyle(style: CardTextStyle | null, theme: AppTheme): TextStyle {
  if (!style) return nativeTextStyle(theme.textTheme.titleLarge, { color: theme.readable.onSurface });
  const spec = withFontFamily(style.fontFamily, {
    fontFamily: null,
    fontSize: style.fontSize,
    fontWeight: style.fontWeight,
    fontStyle: 'normal',
    letterSpacing: 0,
    color: style.color,
  });
  return nativeTextStyle(spec);
}
