import { useState } from 'react';
import { StyleSheet, View, type ViewInstance } from 'react-native';
import Button from 'react-native-paper/lib/module/components/Button/Button';
import Portal from 'react-native-paper/lib/module/components/Portal/Portal';

import { cssColor, withOpacity } from '../../app/theme/color';
import { disabledOpacity } from '../../app/theme/readableColors';
import { ThemeProvider, useAppTheme } from '../../app/theme/ThemeContext';
import { raisedEdgeStyle } from '../../shell/frame/raisedEdgeStyle';
import { DurationPicker } from './DurationPicker';
import { usePlayerDialog } from './usePlayerDialog';

interface Props {
  readonly visible: boolean;
  /** Where the picker starts: the time set last. */
  readonly initialMs: number;
  readonly onCancel: () => void;
  /** The chosen time, never zero: "Ok" waits until one is picked. */
  readonly onOk: (ms: number) => void;
}

/**
 * The bottom sheet that sets the sleep timer: a modal dialog, which keeps the keyboard focus inside
 * it; a tap beside it, Escape or back closes it like "Cancel".
 */
export function SleepTimerSheet({ visible, initialMs, onCancel, onOk }: Props) {
  const theme = useAppTheme();
  const [sheet, setSheet] = useState<ViewInstance | null>(null);
  usePlayerDialog(sheet, { open: visible, onClose: onCancel });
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
          <SheetContent sheetRef={setSheet} initialMs={initialMs} onCancel={onCancel} onOk={onOk} />
        </View>
      </ThemeProvider>
    </Portal>
  );
}

interface ContentProps extends Omit<Props, 'visible'> {
  readonly sheetRef: (sheet: ViewInstance | null) => void;
}

/** Mounted with each opening, so the picker and its value start again at the time set last. */
function SheetContent({ sheetRef, initialMs, onCancel, onOk }: ContentProps) {
  const theme = useAppTheme();
  const [chosen, setChosen] = useState(initialMs);
  const { background } = theme.colorScheme;
  const action = theme.readable.dialogAction;
  const okColor = chosen === 0 ? withOpacity(action, disabledOpacity(action, background)) : action;
  return (
    <View
      ref={sheetRef}
      role="dialog"
      aria-modal
      aria-label="Sleep timer"
      style={[styles.sheet, { backgroundColor: cssColor(background) }, raisedEdgeStyle(theme, 'top')]}
      testID="sleep-timer-sheet"
    >
      <DurationPicker initialMs={initialMs} onChange={setChosen} />
      <View style={styles.actions}>
        {/* The toolkit would draw them in the primary colour, readable on the sheet or not. */}
        <Button onPress={onCancel} textColor={cssColor(action)} labelStyle={{ color: cssColor(action) }} testID="sleep-cancel">
          Cancel
        </Button>
        <Button onPress={() => onOk(chosen)} disabled={chosen === 0} textColor={cssColor(action)} labelStyle={{ color: cssColor(okColor) }} testID="sleep-ok">
          Ok
        </Button>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  scrim: { justifyContent: 'flex-end' },
  sheet: { paddingBottom: 16, borderTopLeftRadius: 8, borderTopRightRadius: 8 },
  actions: { flexDirection: 'row', justifyContent: 'space-evenly' },
});
