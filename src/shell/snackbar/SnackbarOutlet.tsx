import { useContext, useEffect } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import { SnackbarOutletContext } from './snackbarOutlets';
import { SnackbarSlot } from './SnackbarSlot';

/** Draws the enclosing host's snack bars here, at the bottom of `style`'s box, for as long as it is mounted. */
export function SnackbarOutlet({ style }: { readonly style: StyleProp<ViewStyle> }) {
  const outlets = useContext(SnackbarOutletContext);
  if (outlets === null) throw new Error('SnackbarOutlet needs a SnackbarHost');
  useEffect(() => outlets.claim(), [outlets]);
  return <SnackbarSlot queue={outlets.queue} showing style={[style, { justifyContent: 'flex-end' }]} />;
}
