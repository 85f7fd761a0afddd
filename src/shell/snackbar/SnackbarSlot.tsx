import { useCallback, useSyncExternalStore } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

import type { SnackbarQueue } from './snackbarQueue';
import { SnackbarView } from './SnackbarView';

interface Props {
  readonly queue: SnackbarQueue;
  /** False while another slot draws the snack bars. */
  readonly showing: boolean;
  readonly style: StyleProp<ViewStyle>;
}

/** Draws the snack bar on display inside a polite live region that is always present, so screen readers hear each one that appears. */
export function SnackbarSlot({ queue, showing, style }: Props) {
  const current = useSyncExternalStore(queue.subscribe, () => queue.current, () => queue.current);
  // Stable, so a snack bar's timer does not start over when the screen behind it renders.
  const dismiss = useCallback((id: number) => queue.dismiss(id), [queue]);
  return (
    <View style={style} pointerEvents="box-none" aria-live="polite" testID="snackbar-region">
      {showing && current !== null ? <SnackbarView key={current.id} snackbar={current} onDismiss={dismiss} /> : null}
    </View>
  );
}
