import type { RefObject } from 'react';
import { StyleSheet, View, type ViewInstance } from 'react-native';

import { SleepTimerButton } from './SleepTimerButton';
import { SpeedMenu } from './SpeedMenu';

/** The speed menu and the sleep timer, balanced by an empty box at the end. */
export function BottomRow({ focusFallback }: { readonly focusFallback: RefObject<ViewInstance | null> }) {
  return (
    <View style={styles.row}>
      <SpeedMenu />
      <SleepTimerButton focusFallback={focusFallback} />
      <View style={styles.spacer} />
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    marginHorizontal: 12,
    marginBottom: 8,
  },
  // Gives way first in a narrow row, so the two controls keep their room.
  spacer: { width: 48, height: 48, flexShrink: 1 },
});
