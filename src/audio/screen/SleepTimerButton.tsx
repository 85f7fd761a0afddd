import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, type ViewInstance } from 'react-native';

import { cssColor, withOpacity } from '../../app/theme/color';
import { nativeTextStyle } from '../../app/theme/nativeTextStyle';
import { useAppTheme } from '../../app/theme/ThemeContext';
import { MaterialIcon } from '../../shell/icons/MaterialIcon';
import { MaterialCodePoints } from '../../shell/icons/materialGlyphs';
import { usePlayerController } from '../playerControllerContext';
import { sleepCountdownText } from './sleepCountdownText';
import { SleepTimerSheet } from './SleepTimerSheet';
import { fieldsOf, usePlayerFields } from './usePlayerFields';

const select = fieldsOf('isActive');
const tickMs = 1000;

/** Pauses playback when the chosen time has run out; pressing while it counts cancels it. */
export function SleepTimerButton() {
  const theme = useAppTheme();
  const controller = usePlayerController();
  const { isActive } = usePlayerFields(select);
  const [remaining, setRemaining] = useState(0);
  const remainingRef = useRef(0);
  const [counting, setCounting] = useState(false);
  const [sheetOpen, setSheetOpen] = useState(false);
  const button = useRef<ViewInstance>(null);
  // The keyboard focus returns to the button the sheet was opened from.
  const closeSheet = () => {
    setSheetOpen(false);
    button.current?.focus();
  };

  const setLeft = (ms: number) => {
    remainingRef.current = ms;
    setRemaining(ms);
  };

  if (!isActive && counting) setCounting(false);

  useEffect(() => {
    if (!counting) return;
    const timer = setInterval(() => {
      if (remainingRef.current > 0) {
        setLeft(Math.max(0, remainingRef.current - tickMs));
      } else {
        setCounting(false);
        controller.pause();
      }
    }, tickMs);
    return () => clearInterval(timer);
  }, [counting, controller]);

  const onPress = () => {
    if (counting) setCounting(false);
    else setSheetOpen(true);
  };
  const color = cssColor(theme.colorScheme.onBackground);
  const text = counting ? sleepCountdownText(remaining) : 'Sleep timer';
  return (
    <>
      <Pressable
        ref={button}
        accessibilityRole="button"
        accessibilityLabel={counting ? `Sleep timer, ${text} left` : 'Sleep timer'}
        accessibilityState={{ disabled: !isActive }}
        disabled={!isActive}
        onPress={onPress}
        testID="sleep-timer-button"
        style={[
          styles.button,
          { borderColor: cssColor(withOpacity(theme.colorScheme.onBackground, 0.5)) },
          !isActive && styles.disabled,
        ]}
      >
        <MaterialIcon
          codePoint={counting ? MaterialCodePoints.cancel : MaterialCodePoints.sleepTimer}
          size={18}
          color={color}
        />
        <Text style={nativeTextStyle(theme.textTheme.labelLarge, { color: theme.colorScheme.onBackground })}>
          {text}
        </Text>
      </Pressable>
      <SleepTimerSheet
        visible={sheetOpen}
        onChange={setLeft}
        onCancel={closeSheet}
        onOk={() => {
          closeSheet();
          setCounting(true);
        }}
      />
    </>
  );
}

const styles = StyleSheet.create({
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    borderWidth: 0.3,
    borderRadius: 3,
    paddingHorizontal: 12,
    minHeight: 36,
  },
  disabled: { opacity: 0.38 },
});
