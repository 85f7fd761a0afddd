import { StyleSheet, View } from 'react-native';

import { SleepTimerButton } from './SleepTimerButton';
import { SpeedMenu } from './SpeedMenu';

/** The speed menu and the sleep timer, balanced by an empty box at the end. */
export function BottomRow() {
  return (
    <View style={styles.row}>
      <SpeedMenu />
      <SleepTimerButton />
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
  spacer: { width: 48, height: 48 },
});
