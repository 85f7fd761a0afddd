import { useCallback, useEffect, useMemo, useState } from 'react';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { screenReader } from '../../platform/screenReader';
import { SnackbarContext } from './snackbarContext';
import { SnackbarOutletContext, type SnackbarOutlets } from './snackbarOutlets';
import { SnackbarQueue } from './snackbarQueue';
import { SnackbarSlot } from './SnackbarSlot';

/**
 * Provides `useSnackbar()` to its children and draws the snack bar on display over them, along the
 * bottom, so nothing under it moves. A screen whose bottom holds controls puts a `SnackbarOutlet`
 * where a snack bar covers none of them; the snack bar is drawn there instead.
 */
export function SnackbarHost({ children }: { readonly children: ReactNode }) {
  const [queue] = useState(() => new SnackbarQueue());
  const [claimed, setClaimed] = useState(0);
  const claim = useCallback(() => {
    setClaimed((count) => count + 1);
    return () => setClaimed((count) => count - 1);
  }, []);
  const outlets = useMemo<SnackbarOutlets>(() => ({ queue, claim }), [queue, claim]);
  useEffect(() => {
    let announced: number | null = null;
    return queue.subscribe(() => {
      const current = queue.current;
      if (current === null || current.id === announced) return;
      announced = current.id;
      screenReader.announce(current.text);
    });
  }, [queue]);
  return (
    <SnackbarContext.Provider value={queue}>
      <SnackbarOutletContext.Provider value={outlets}>
        <View style={styles.host}>
          {children}
          <SnackbarSlot queue={queue} showing={claimed === 0} style={styles.alongTheBottom} />
        </View>
      </SnackbarOutletContext.Provider>
    </SnackbarContext.Provider>
  );
}

const styles = StyleSheet.create({
  host: { flex: 1 },
  alongTheBottom: { position: 'absolute', left: 0, right: 0, bottom: 0 },
});
