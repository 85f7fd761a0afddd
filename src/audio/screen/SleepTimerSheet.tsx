import { StyleSheet, View } from 'react-native';
import Button from 'react-native-paper/lib/module/components/Button/Button';
import Portal from 'react-native-paper/lib/module/components/Portal/Portal';

import { cssColor, withOpacity } from '../../app/theme/color';
import { ThemeProvider, useAppTheme } from '../../app/theme/ThemeContext';
import { useDismissKey } from '../../platform/keyboard';
import { DurationPicker } from './DurationPicker';

interface Props {
  readonly visible: boolean;
  readonly onChange: (ms: number) => void;
  readonly onCancel: () => void;
  readonly onOk: () => void;
}

/** The bottom sheet that sets the sleep timer; a tap beside it, Escape or back closes it like "Cancel". */
export function SleepTimerSheet({ visible, onChange, onCancel, onOk }: Props) {
  const theme = useAppTheme();
  useDismissKey(visible, onCancel);
  if (!visible) return null;
  return (
    <Portal>
      {/* Portal content mounts at the Paper host, above the activity's theme, so it is provided again. */}
      <ThemeProvider theme={theme}>
        <View style={[StyleSheet.absoluteFill, styles.scrim]} accessibilityViewIsModal onAccessibilityEscape={onCancel}>
          <View
            style={[StyleSheet.absoluteFill, { backgroundColor: cssColor(withOpacity(0xff000000, 0.32)) }]}
            onStartShouldSetResponder={() => true}
            onResponderRelease={onCancel}
          />
          <View
            style={[styles.sheet, { backgroundColor: cssColor(theme.colorScheme.background) }]}
            testID="sleep-timer-sheet"
          >
            <DurationPicker onChange={onChange} />
            <View style={styles.actions}>
              <Button onPress={onCancel} testID="sleep-cancel">
                Cancel
              </Button>
              <Button onPress={onOk} testID="sleep-ok">
                Ok
              </Button>
            </View>
          </View>
        </View>
      </ThemeProvider>
    </Portal>
  );
}

const styles = StyleSheet.create({
  scrim: { justifyContent: 'flex-end' },
  sheet: { paddingBottom: 16, borderTopLeftRadius: 8, borderTopRightRadius: 8 },
  actions: { flexDirection: 'row', justifyContent: 'space-evenly' },
});
