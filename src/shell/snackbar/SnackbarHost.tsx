import { useCallback, useEffect, useState, useSyncExternalStore } from 'react';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { screenReader } from '../../platform/screenReader';
import { SnackbarContext } from './snackbarContext';
import { SnackbarQueue } from './snackbarQueue';
import { SnackbarView } from './SnackbarView';

/**
 * Provides `useSnackbar()` to its children and draws the snack bar on display below them: the
 * content gives up the snack bar's height while it shows, so no control at its bottom is covered.
 */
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
        <View style={styles.content}>{children}</View>
        {/* Always present, so screen readers hear each snack bar that appears inside it. */}
        <View aria-live="polite" testID="snackbar-region">
          {current === null ? null : <SnackbarView key={current.id} snackbar={current} onDismiss={dismiss} />}
        </View>
      </View>
    </SnackbarContext.Provider>
  );
}

const styles = StyleSheet.create({
  host: { flex: 1 },
  content: { flex: 1 },
});
