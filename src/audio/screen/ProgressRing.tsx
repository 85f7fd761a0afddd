import { useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';
import type { ReactNode } from 'react';

import { nativeDriverAvailable } from '../../platform/animation';

interface Props {
  readonly size: number;
  readonly stroke: number;
  readonly color: string;
  /** Spins with a gap while true; a full ring otherwise. */
  readonly spinning: boolean;
  readonly children?: ReactNode;
}

/** A circular progress ring around its content. */
export function ProgressRing({ size, stroke, color, spinning, children }: Props) {
  const [turn] = useState(() => new Animated.Value(0));
  useEffect(() => {
    if (!spinning) return;
    const loop = Animated.loop(
      Animated.timing(turn, { toValue: 1, duration: 1000, easing: Easing.linear, useNativeDriver: nativeDriverAvailable }),
    );
    loop.start();
    return () => {
      loop.stop();
      turn.setValue(0);
    };
  }, [spinning, turn]);
  const rotate = turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });
  const ring = { width: size, height: size, borderRadius: size / 2, borderWidth: stroke, borderColor: color };
  return (
    <View style={{ width: size, height: size }}>
      <Animated.View
        testID={spinning ? 'ring-spinning' : 'ring-full'}
        style={[styles.layer, ring, spinning && { borderTopColor: 'transparent', transform: [{ rotate }] }]}
      />
      <View style={[styles.layer, styles.centre]}>{children}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  layer: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 },
  centre: { alignItems: 'center', justifyContent: 'center' },
});
