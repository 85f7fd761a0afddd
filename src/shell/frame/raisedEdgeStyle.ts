import type { ViewStyle } from 'react-native';

import type { AppTheme } from '../../app/theme/appTheme';
import { cssColor } from '../../app/theme/color';
import { raisedEdge } from '../../app/theme/readableColors';

/** The hairline edge of a menu or sheet on a dark background, where its shadow does not show. */
export function raisedEdgeStyle(theme: AppTheme, edges: 'all' | 'top' = 'all'): ViewStyle {
  const edge = raisedEdge(theme.colorScheme, theme.readable);
  if (edge === null) return {};
  const borderColor = cssColor(edge);
  return edges === 'all' ? { borderWidth: 1, borderColor } : { borderTopWidth: 1, borderLeftWidth: 1, borderRightWidth: 1, borderColor };
}
