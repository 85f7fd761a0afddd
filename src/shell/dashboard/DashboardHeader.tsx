import { useMemo } from 'react';
import { Animated, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { DashboardConfig } from '../../app/activityConfig';
import { cssColor, isOpaque } from '../../app/theme/color';
import { useAppTheme } from '../../app/theme/ThemeContext';
import { AppBar } from '../frame/AppBar';
import { useFrameControls } from '../frame/FrameContext';
import { SearchBar } from '../search/SearchBar';
import { BackdropImage } from '../BackdropImage';
import { cssLength } from '../cssLength';

interface Props {
  readonly config: DashboardConfig;
  /** Expanded height without the status bar at rest. */
  readonly height: number;
  /** Before the window is measured (the page's HTML): the resting height as CSS, in place of the animated one. */
  readonly unmeasuredHeight: string | null;
  /** Expanded height without the status bar (animated). */
  readonly expanded: Animated.Value;
  /** How far the header's contents sit below its top, keeping them on screen while it collapses. */
  readonly shift: Animated.AnimatedInterpolation<number> | Animated.AnimatedSubtraction;
  readonly scrolledUnder: boolean;
}

const shadow = { elevation: 4, boxShadow: '0px 2px 4px rgba(0,0,0,0.3)' } as const;

/**
 * The collapsing header, laid out as the first part of the scrolling content: as the content
 * scrolls, its contents move down with the scroll until only the toolbar shows, then go with it.
 */
export function DashboardHeader({ config, height: restingHeight, unmeasuredHeight, expanded, shift, scrolledUnder }: Props) {
  const theme = useAppTheme();
  const controls = useFrameControls();
  const insets = useSafeAreaInsets();
  const elevated = scrolledUnder && isOpaque(theme.primaryColor);
  const height = useMemo(() => Animated.add(expanded, insets.top), [expanded, insets.top]);
  return (
    <Animated.View
      testID="dashboard-header"
      style={[
        styles.header,
        { height: unmeasuredHeight === null ? height : cssLength(unmeasuredHeight), backgroundColor: cssColor(theme.primaryColor) },
        elevated && shadow,
      ]}
    >
      <Animated.View style={{ transform: [{ translateY: shift }] }}>
        {config.headerImage ? (
          <View style={[styles.background, { height: unmeasuredHeight === null ? restingHeight + insets.top : cssLength(unmeasuredHeight) }]}>
            <BackdropImage asset={config.headerImage} priority="high" />
          </View>
        ) : null}
        <AppBar
          title={config.title}
          leading={controls.leading}
          onLeadingPress={controls.onLeadingPress}
          actions={controls.actions}
          actionContext={controls.actionContext}
          headerImage={null}
          elevation={0}
          transparent
        />
        <SearchBar />
      </Animated.View>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  header: { overflow: 'hidden', zIndex: 1 },
  background: { position: 'absolute', top: 0, left: 0, right: 0 },
});
