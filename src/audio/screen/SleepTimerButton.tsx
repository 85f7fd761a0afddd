import { useEffect, useRef, useState, type RefObject } from 'react';
import { Pressable, StyleSheet, Text, type ViewInstance } from 'react-native';

import { useAppServices } from '../../app/AppServicesContext';
import { cssColor, withOpacity } from '../../app/theme/color';
import { nativeTextStyle } from '../../app/theme/nativeTextStyle';
import { disabledOpacity } from '../../app/theme/readableColors';
import { useAppTheme } from '../../app/theme/ThemeContext';
import { screenReader } from '../../platform/screenReader';
import { MaterialIcon } from '../../shell/icons/MaterialIcon';
import { MaterialCodePoints } from '../../shell/icons/materialGlyphs';
import { usePlayerController } from '../playerControllerContext';
import { sleepCountdownText, spokenSleepCountdown } from './sleepCountdownText';
import { SleepTimerSheet } from './SleepTimerSheet';
import { SpokenText } from './SpokenText';
import { useFocusHandoff } from './useFocusHandoff';
import { useSecondsLeft } from './useSecondsLeft';
import { transportFieldsOf, useTransport } from './useTransport';

const select = transportFieldsOf('settingsEnabled', 'sleepDeadline');
const cancelled = 'Sleep timer cancelled';

/**
 * Sets the sleep timer, or cancels it while it counts. The timer itself runs in the media
 * handler, so it goes on when the player is left; the button shows the time left on the clock.
 */
export function SleepTimerButton({ focusFallback }: { readonly focusFallback?: RefObject<ViewInstance | null> }) {
  const theme = useAppTheme();
  const controller = usePlayerController();
  const { sleepTimerChoice } = useAppServices();
  const { settingsEnabled: isActive, sleepDeadline } = useTransport(select);
  useEffect(() => void sleepTimerChoice.load(), [sleepTimerChoice]);
  const counting = sleepDeadline !== null;
  const left = useSecondsLeft(sleepDeadline);
  const [sheetOpen, setSheetOpen] = useState(false);
  // Empty until the listener cancels a timer, so opening the player announces nothing.
  const [announcement, setAnnouncement] = useState('');
  const button = useRef<ViewInstance>(null);
  const handoff = useFocusHandoff(isActive, focusFallback);
  // The keyboard focus returns to the button the sheet was opened from.
  const closeSheet = () => {
    setSheetOpen(false);
    button.current?.focus();
  };

  const onPress = () => {
    if (!counting) {
      setSheetOpen(true);
      return;
    }
    controller.cancelSleepTimer();
    setAnnouncement(cancelled);
    screenReader.announce(cancelled);
  };
  const color = cssColor(theme.readable.onBackground);
  const text = left === null ? 'Sleep timer' : sleepCountdownText(left);
  return (
    <>
      <Pressable
        ref={button}
        accessibilityRole="button"
        accessibilityLabel={left === null ? 'Sleep timer' : `Sleep timer: ${spokenSleepCountdown(left)} left. Press to cancel`}
        accessibilityState={{ disabled: !isActive }}
        disabled={handoff.disabled}
        onFocus={handoff.onFocus}
        onBlur={handoff.onBlur}
        onPress={() => {
          if (isActive) onPress();
        }}
        testID="sleep-timer-button"
        style={[
          styles.button,
          { borderColor: cssColor(withOpacity(theme.readable.onBackground, 0.5)) },
          !isActive && { opacity: disabledOpacity(theme.readable.onBackground, theme.colorScheme.background) },
        ]}
      >
        <MaterialIcon
          codePoint={left === null ? MaterialCodePoints.sleepTimer : MaterialCodePoints.cancel}
          size={18}
          color={color}
        />
        <Text style={[styles.label, nativeTextStyle(theme.textTheme.labelLarge, { color: theme.readable.onBackground })]}>
          {text}
        </Text>
      </Pressable>
      <SpokenText text={announcement} testID="sleep-timer-announcement" />
      <SleepTimerSheet
        visible={sheetOpen}
        initialMs={sleepTimerChoice.lastMs}
        onCancel={closeSheet}
        onOk={(ms) => {
          closeSheet();
          sleepTimerChoice.remember(ms);
          controller.startSleepTimer(ms);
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
    flexShrink: 1,
  },
  // A long countdown wraps within the row rather than pushing past the window's edge.
  label: { flexShrink: 1 },
});
