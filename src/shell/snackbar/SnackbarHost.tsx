import { useState, useSyncExternalStore } from 'react';
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import Snackbar from 'react-native-paper/lib/module/components/Snackbar';

import { cssColor } from '../../app/theme/color';
import { nativeTextStyle } from '../../app/theme/nativeTextStyle';
import { SnackbarContext } from './snackbarContext';
import { SnackbarQueue } from './snackbarQueue';

/** Provides `useSnackbar()` to its children and draws the snack bar on display over their bottom edge. */
export function SnackbarHost({ children }: { readonly children: ReactNode }) {
  const [queue] = useState(() => new SnackbarQueue());
  const current = useSyncExternalStore(queue.subscribe, () => queue.current, () => queue.current);
  return (
    <SnackbarContext.Provider value={queue}>
      <View style={styles.host}>
        {children}
        {current === null ? null : (
          <Snackbar
            key={current.id}
            visible
            duration={current.durationMs}
            onDismiss={() => queue.dismiss(current.id)}
            style={current.style ? { backgroundColor: cssColor(current.style.backgroundColor) } : undefined}
            testID="snackbar"
          >
            {current.style ? (
              <Text style={nativeTextStyle(current.style.textStyle, { color: current.style.textColor })}>{current.text}</Text>
            ) : (
              current.text
            )}
          </Snackbar>
        )}
      </View>
    </SnackbarContext.Provider>
  );
}

const styles = StyleSheet.create({
  host: { flex: 1 },
});
