import { useCallback, useEffect, useState, useSyncExternalStore } from 'react';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { screenReader } from '../../platform/screenReader';
import { SnackbarContext } from './snackbarContext';
import { SnackbarQueue } from './snackbarQueue';
import { SnackbarView } from './SnackbarView';

/** Provides `useSnackbar()` to its children and draws the snack bar on display over their bottom edge. */
export function SnackbarHost({ children }: { readonly children: ReactNode }) {
  const [queue] = useState(() => new SnackbarQueue());
  const current = useSyncExternalStore(queue.subscribe, () => queue.current, () => queue.current);
  // Stable, so a snack bar's timer does not start over when the screen behind it renders.
  const dismiss = useCallback((id: number) => queue.dismiss(id), [queue]);
  useEffect(() => {
    if (current !== null) screenReader.announce(current.text);
  }, [current]);
  return (
    <SnackbarContext.Provider value={queue}>
      <View style={styles.host}>
        {children}
        {/* Always present, so screen readers hear each snack bar that appears inside it. */}
        <View style={styles.region} pointerEvents="box-none" aria-live="polite" testID="snackbar-region">
          {current === null ? null : <SnackbarView key={current.id} snackbar={current} onDismiss={dismiss} />}
        </View>
      </View>
    </SnackbarContext.Provider>
  );
}

const styles = StyleSheet.create({
  host: { flex: 1 },
  region: { position: 'absolute', left: 0, right: 0, bottom: 0 },
});
