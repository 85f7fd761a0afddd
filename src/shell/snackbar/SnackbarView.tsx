import { useCallback, useEffect, useRef, useState } from 'react';
import { Animated, Pressable, StyleSheet, Text, View, type GestureResponderEvent } from 'react-native';

import { cssColor } from '../../app/theme/color';
import { readableRole, snackbarActionCandidates } from '../../app/theme/readableColors';
import { nativeTextStyle } from '../../app/theme/nativeTextStyle';
import { useAppTheme } from '../../app/theme/ThemeContext';
import { nativeDriverAvailable } from '../../platform/animation';
import { maxContentWidth } from '../frame/ContentColumn';
import type { QueuedSnackbar } from './snackbarQueue';

const enterMs = 200;
const leaveMs = 150;
/** A drag this far down, or a quick flick downwards, dismisses the snack bar. */
const dismissDistance = 40;
/** A move this far, mostly downwards, makes the touch a swipe. */
const swipeSlop = 8;
/** On a wide window a snack bar keeps to the width of the content column, centred, as Material's do. */
const snackbarMaxWidth = maxContentWidth;

interface Props {
  readonly snackbar: QueuedSnackbar;
  readonly onDismiss: (id: number) => void;
}

/** One snack bar: fades in, leaves after its time or when swiped down, and springs back from a short drag. */
export function SnackbarView({ snackbar, onDismiss }: Props) {
  const theme = useAppTheme();
  const [opacity] = useState(() => new Animated.Value(0));
  const [offset] = useState(() => new Animated.Value(0));
  const leaving = useRef(false);
  const { id, durationMs } = snackbar;

  const leave = useCallback(
    (toY: number) => {
      if (leaving.current) return;
      leaving.current = true;
      Animated.parallel([
        Animated.timing(opacity, { toValue: 0, duration: leaveMs, useNativeDriver: nativeDriverAvailable }),
        Animated.timing(offset, { toValue: toY, duration: leaveMs, useNativeDriver: nativeDriverAvailable }),
      ]).start(() => onDismiss(id));
    },
    [opacity, offset, onDismiss, id],
  );

  useEffect(() => {
    const enter = Animated.timing(opacity, { toValue: 1, duration: enterMs, useNativeDriver: nativeDriverAvailable });
    enter.start();
    const timer = Number.isFinite(durationMs) ? setTimeout(() => leave(0), durationMs) : undefined;
    return () => {
      enter.stop();
      clearTimeout(timer);
    };
  }, [opacity, durationMs, leave]);

  // Distances come from the touch's own page positions, which stay right however the events are batched.
  const start = useRef({ x: 0, y: 0 });
  const dragOf = (event: GestureResponderEvent) => ({
    dx: event.nativeEvent.pageX - start.current.x,
    dy: event.nativeEvent.pageY - start.current.y,
  });
  const springBack = () => Animated.spring(offset, { toValue: 0, useNativeDriver: nativeDriverAvailable }).start();
  const swipe = {
    onStartShouldSetResponderCapture: (event: GestureResponderEvent) => {
      start.current = { x: event.nativeEvent.pageX, y: event.nativeEvent.pageY };
      return false;
    },
    onMoveShouldSetResponder: (event: GestureResponderEvent) => {
      const { dx, dy } = dragOf(event);
      return dy > swipeSlop && dy > Math.abs(dx);
    },
    // A swipe that has begun stays the snack bar's, not the screen's behind it.
    onResponderTerminationRequest: () => false,
    onResponderMove: (event: GestureResponderEvent) => offset.setValue(Math.max(0, dragOf(event).dy)),
    onResponderRelease: (event: GestureResponderEvent) => {
      const { dy } = dragOf(event);
      if (dy > dismissDistance) leave(dy + 80);
      else springBack();
    },
    onResponderTerminate: springBack,
  };

  const scheme = theme.colorScheme;
  const style = snackbar.style;
  const textStyle = style
    ? nativeTextStyle(style.textStyle, { color: style.textColor })
    : nativeTextStyle(theme.textTheme.bodyMedium, { color: theme.readable.snackbarText });
  const background = style ? style.backgroundColor : scheme.onSurface;
  const { action } = snackbar;
  return (
    <Animated.View
      {...swipe}
      style={[styles.slot, { opacity, transform: [{ translateY: offset }] }]}
      accessibilityHint="Swipe down to dismiss"
      testID="snackbar"
    >
      <View style={[styles.snackbar, { backgroundColor: cssColor(background) }]} testID="snackbar-bar">
        <Text style={[textStyle, styles.text]}>{snackbar.text}</Text>
        {action ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={action.label}
            onPress={() => {
              action.onPress();
              leave(0);
            }}
            style={styles.action}
          >
            <Text style={nativeTextStyle(theme.textTheme.labelLarge, { color: readableRole(scheme, background, snackbarActionCandidates).color })}>{action.label}</Text>
          </Pressable>
        ) : null}
      </View>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  slot: { alignSelf: 'stretch', alignItems: 'center', padding: 8 },
  snackbar: {
    flexDirection: 'row',
    alignItems: 'center',
    width: '100%',
    maxWidth: snackbarMaxWidth,
    paddingHorizontal: 16,
    paddingVertical: 14,
    borderRadius: 4,
    elevation: 6,
    shadowColor: '#000',
    shadowOpacity: 0.25,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 3 },
  },
  text: { flex: 1 },
  action: { marginLeft: 8, marginVertical: -8, minHeight: 36, paddingHorizontal: 8, justifyContent: 'center' },
});
