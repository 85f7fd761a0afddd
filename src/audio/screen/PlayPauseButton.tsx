import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect, useState, type Ref } from 'react';
import { Animated, Pressable, StyleSheet, type ViewInstance } from 'react-native';

import { cssColor } from '../../app/theme/color';
import { nativeDriverAvailable } from '../../platform/animation';
import { useAppTheme } from '../../app/theme/ThemeContext';
import { usePlayerController } from '../playerControllerContext';
import { ProgressRing } from './ProgressRing';
import { transportFieldsOf, useTransport } from './useTransport';

const select = transportFieldsOf('showsPause', 'busy');
const iconDurationMs = 200;

/** Play or pause inside a ring that spins while the track is not ready. */
export function PlayPauseButton({ playerId, ref }: { readonly playerId: string; readonly ref?: Ref<ViewInstance> }) {
  const theme = useAppTheme();
  const controller = usePlayerController();
  const { showsPause, busy: loading } = useTransport(select);
  const [icon] = useState(() => new Animated.Value(showsPause ? 1 : 0));
  useEffect(() => {
    const animation = Animated.timing(icon, {
      toValue: showsPause ? 1 : 0,
      duration: iconDurationMs,
      useNativeDriver: nativeDriverAvailable,
    });
    animation.start();
    return () => animation.stop();
  }, [showsPause, icon]);
  const onPress = () => {
    if (showsPause) controller.pause();
    else void controller.resumeOrStart(playerId, controller.state.tracks);
  };
  const color = cssColor(theme.readable.onBackground);
  const spin = icon.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '180deg'] });
  const playOpacity = icon.interpolate({ inputRange: [0, 1], outputRange: [1, 0] });
  return (
    <Pressable
      ref={ref}
      accessibilityRole="button"
      accessibilityLabel={showsPause ? 'Pause' : 'Play'}
      // While the track is on its way the button shows Pause, yet nothing plays: screen readers hear it is busy.
      aria-busy={loading}
      onPress={onPress}
      testID="play-pause-button"
      style={styles.button}
    >
      <ProgressRing
        size={50}
        stroke={2}
        color={cssColor(theme.readable.accentOnBackground)}
        spinning={loading}
      >
        <Animated.View style={[styles.glyph, { opacity: playOpacity, transform: [{ rotate: spin }] }]}>
          <MaterialIcons name="play-arrow" size={30} color={color} />
        </Animated.View>
        <Animated.View style={[styles.glyph, { opacity: icon, transform: [{ rotate: spin }] }]}>
          <MaterialIcons name="pause" size={30} color={color} />
        </Animated.View>
      </ProgressRing>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { alignItems: 'center', justifyContent: 'center' },
  glyph: { position: 'absolute' },
});
