import Slider from '@react-native-community/slider';
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View, type AccessibilityActionEvent, type ViewInstance } from 'react-native';

import { useKeysWithin } from '../../platform/keyboard';

import { cssColor, withOpacity } from '../../app/theme/color';
import { nativeTextStyle } from '../../app/theme/nativeTextStyle';
import { useAppTheme } from '../../app/theme/ThemeContext';
import { usePlayerController } from '../playerControllerContext';
import { arrowStepMs, pageStepMs } from './seekSteps';
import { remainingLabel, timeLabel, wholeSeconds as seconds } from './timeLabel';
import { transportFieldsOf, useTransport } from './useTransport';

const select = transportFieldsOf('positionMs', 'lengthMs', 'seekEnabled');

/**
 * The position slider with the elapsed and remaining time below it. A stopped session shows the
 * length of the track it stopped on and where it stands, which is where Play starts it again.
 */
export function SeekBar() {
  const controller = usePlayerController();
  const { positionMs, lengthMs, seekEnabled } = useTransport(select);
  return (
    <SeekSlider
      duration={lengthMs}
      position={positionMs}
      enabled={seekEnabled}
      onRelease={(ms) => void controller.seek(ms)}
    />
  );
}

interface SliderProps {
  /** Null while the length is not known. */
  readonly duration: number | null;
  readonly position: number;
  readonly enabled: boolean;
  readonly onRelease: (ms: number) => void;
}

function SeekSlider({ duration, position, enabled, onRelease }: SliderProps) {
  const theme = useAppTheme();
  const [dragValue, setDragValue] = useState<number | null>(null);
  const dragging = useRef(false);
  const max = Math.max(0, duration ?? 0);
  // With no length yet there is no range to place the position in: the thumb waits at the start.
  const value = max > 0 ? Math.min(dragValue ?? position, max) : 0;
  // After a release the dragged value stays until the next position arrives, so the thumb does not jump back.
  useEffect(() => {
    if (!dragging.current) setDragValue(null);
  }, [position, duration]);

  const release = (ms: number) => {
    onRelease(Math.round(ms));
    dragging.current = false;
  };
  const seekTo = (ms: number) => {
    if (enabled && max > 0) release(Math.min(max, Math.max(0, ms)));
  };
  const moveBy = (offsetMs: number) => seekTo(value + offsetMs);
  const onAccessibilityAction = (event: AccessibilityActionEvent) => {
    moveBy(event.nativeEvent.actionName === 'increment' ? arrowStepMs : -arrowStepMs);
  };
  const pageMs = pageStepMs(max);
  const keys = useRef<ViewInstance>(null);
  useKeysWithin(keys, {
    ArrowRight: () => moveBy(arrowStepMs),
    ArrowUp: () => moveBy(arrowStepMs),
    ArrowLeft: () => moveBy(-arrowStepMs),
    ArrowDown: () => moveBy(-arrowStepMs),
    PageUp: () => moveBy(pageMs),
    PageDown: () => moveBy(-pageMs),
    Home: () => seekTo(0),
    End: () => seekTo(max),
  });
  // The labels follow the thumb while it is dragged, so the listener sees where the release will land.
  const shown = dragValue ?? position;
  const elapsed = timeLabel(shown);
  // Shown and read out alike; none before the length is known.
  const remaining = duration === null ? null : remainingLabel(duration, shown);
  const labelStyle = nativeTextStyle(theme.textTheme.bodySmall);
  return (
    <View style={styles.bar} ref={keys}>
      <Slider
        testID="seek-bar"
        style={styles.slider}
        minimumValue={0}
        // An empty range would be an invalid slider; a zero-length track shows 0 of 1 and cannot be dragged.
        maximumValue={max > 0 ? max : 1}
        disabled={!enabled || max <= 0}
        value={value}
        minimumTrackTintColor={cssColor(theme.readable.accentOnBackground)}
        maximumTrackTintColor={cssColor(withOpacity(theme.readable.accentOnBackground, 0.24))}
        thumbTintColor={cssColor(theme.readable.accentOnBackground)}
        accessibilityLabel="Seek"
        accessibilityRole="adjustable"
        focusable
        aria-valuemin={0}
        aria-valuemax={seconds(max)}
        aria-valuenow={seconds(value)}
        aria-valuetext={`${timeLabel(value)} of ${timeLabel(max)}`}
        accessibilityActions={[{ name: 'increment' }, { name: 'decrement' }]}
        onAccessibilityAction={onAccessibilityAction}
        onValueChange={(next) => {
          dragging.current = true;
          setDragValue(next);
        }}
        onSlidingComplete={release}
      />
      <View style={styles.labels} pointerEvents="none">
        <Text style={labelStyle} accessibilityRole="timer" accessibilityLabel={`Elapsed ${elapsed}`} testID="position-label">
          {elapsed}
        </Text>
        <Text
          style={labelStyle}
          accessibilityRole="timer"
          accessibilityLabel={remaining === null ? 'Remaining time not known yet' : `Remaining ${remaining}`}
          testID="remaining-label"
        >
          {remaining === null ? '' : `\u2212${remaining}`}
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { paddingBottom: 16 },
  slider: { height: 40, marginHorizontal: 8 },
  labels: {
    position: 'absolute',
    left: 16,
    right: 16,
    bottom: 0,
    flexDirection: 'row',
    justifyContent: 'space-between',
  },
});
