import { Animated, StyleSheet } from 'react-native';

const minimumThumb = 24;

interface Props {
  /** The list's scroll offset, driven by its scroll events. */
  readonly offset: Animated.Value;
  readonly contentHeight: number;
  readonly viewportHeight: number;
  readonly color: string;
}

/**
 * A thumb beside the list that is always drawn while the list is longer than its box; the
 * platforms' own indicators show only during a scroll, or not at all on touch screens.
 */
export function PlaylistScrollbar({ offset, contentHeight, viewportHeight, color }: Props) {
  if (viewportHeight <= 0 || contentHeight <= viewportHeight) return null;
  const thumb = Math.max(minimumThumb, (viewportHeight / contentHeight) * viewportHeight);
  const translateY = offset.interpolate({
    inputRange: [0, contentHeight - viewportHeight],
    outputRange: [0, viewportHeight - thumb],
    extrapolate: 'clamp',
  });
  return (
    <Animated.View
      pointerEvents="none"
      aria-hidden
      style={[styles.thumb, { height: thumb, backgroundColor: color, transform: [{ translateY }] }]}
      testID="playlist-scrollbar"
    />
  );
}

const styles = StyleSheet.create({
  thumb: { position: 'absolute', top: 0, right: 2, width: 4, borderRadius: 2 },
});
