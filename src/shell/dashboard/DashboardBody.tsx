import { useIsFocused, useRoute } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Animated, StyleSheet } from 'react-native';
import type { LayoutChangeEvent, NativeScrollEvent, NativeSyntheticEvent, ScrollViewInstance } from 'react-native';
import { useSafeAreaFrame } from 'react-native-safe-area-context';

import type { DashboardConfig } from '../../app/activityConfig';
import type { DashboardCardRecord } from '../../app/cards';
import { appBarHeight } from '../frame/AppBar';
import { columnWidth, maxContentWidth } from '../frame/ContentColumn';
import { SearchCrossFade } from '../search/SearchCrossFade';
import { useSearchBarState, useSearchModels } from '../search/SearchModelsContext';
import { deferredSearchResults } from '../search/deferredSearchResults';
import { CardGrid } from './CardGrid';
import { DashboardHeader } from './DashboardHeader';
import { pageStorage } from './pageStorage';
import { layoutStaggered } from './staggeredLayout';
import { useGridCards } from './useGridCards';
import { useSearchLinkedHeight } from './useSearchLinkedHeight';
import { useHydrated } from '../useHydrated';

const storageKey = 'dashboard';

/** The expanded header takes at most this share of the window's height. */
const headerShareOfHeight = 2 / 3;

/**
 * The header's expanded height in a window this high: the configured one, capped by the share
 * above and by what the first row of cards leaves, so that in a low window (a phone held sideways,
 * a zoomed page) that row shows whole, titles included, and says the page scrolls.
 */
function expandedHeaderHeight(configured: number, windowHeight: number, firstRowHeight: number): number {
  const cap = Math.min(Math.floor(windowHeight * headerShareOfHeight), Math.floor(windowHeight - firstRowHeight));
  return Math.max(appBarHeight, Math.min(configured, cap));
}

/** How tall the grid's first row is, in shares of the grid's width: its tallest tile among those at the top. */
function firstRowShare(cards: readonly DashboardCardRecord[], columnCount: number): number {
  const { placements } = layoutStaggered(cards.map((card) => card.tile), columnCount, 1);
  return Math.max(0, ...placements.filter((place) => place.y === 0).map((place) => place.height));
}

/** The same height as the browser works it out for the window it is in, for the page's HTML. */
const expandedHeaderCss = (configured: number, rowShare: number) =>
  `max(${appBarHeight}px, min(${configured}px, round(down, calc(100dvh * ${headerShareOfHeight}), 1px), ` +
  `round(down, calc(100dvh - min(100vw, ${maxContentWidth}px) * ${rowShare}), 1px)))`;

const atLeastZero: Animated.InterpolationConfig<number> = {
  inputRange: [0, 1],
  outputRange: [0, 1],
  extrapolateLeft: 'clamp',
  extrapolateRight: 'extend',
};

/** The collapsing picture header over the card grid (or the search results), in one scrolling area. */
export function DashboardBody({ config }: { readonly config: DashboardConfig }) {
  const { key: bucket } = useRoute();
  const focused = useIsFocused();
  const frame = useSafeAreaFrame();
  const { bar } = useSearchModels();
  const searchOpen = useSearchBarState(bar).kind === 'SearchOpen';
  const { cards, remove } = useGridCards(config);
  const [size, setSize] = useState({ width: frame.width, height: frame.height });
  const gridWidth = columnWidth(size.width);
  const rowShare = useMemo(() => firstRowShare(cards, config.columnCount), [cards, config.columnCount]);
  // The page's HTML has no window to measure; until the running app has measured it (and its grid),
  // the header's height is the browser's own, from the same rule in CSS, so nothing moves at hydration.
  const hydrated = useHydrated();
  const measured = hydrated && frame.height > 0 && size.width > 0;
  const headerHeight = expandedHeaderHeight(config.headerHeight, measured ? frame.height : Number.POSITIVE_INFINITY, rowShare * gridWidth);
  const header = useSearchLinkedHeight(headerHeight, searchOpen);

  const [initialOffset] = useState(() => pageStorage.read(bucket, storageKey) ?? 0);
  const [scrollY] = useState(() => new Animated.Value(initialOffset));
  const offset = useRef(initialOffset);
  const restored = useRef(initialOffset === 0);
  const scrollRef = useRef<ScrollViewInstance>(null);
  const [scrolledUnder, setScrolledUnder] = useState(false);

  // Contents follow the scroll until only the toolbar is left: min(max(offset, 0), expanded - toolbar).
  const shift = useMemo(() => {
    const past = scrollY.interpolate(atLeastZero);
    const travel = Animated.subtract(header.value, appBarHeight);
    return Animated.subtract(past, Animated.subtract(past, travel).interpolate(atLeastZero));
  }, [header.value, scrollY]);

  // Elevated once content lies under the header: past the travel of its contents, which the search changes.
  // Covered by another screen it is hidden, which on the web resets its scrolling: that is not the listener's.
  const followScroll = useCallback(
    (y: number) => {
      if (!focused) return;
      offset.current = y;
      pageStorage.write(bucket, storageKey, y);
      setScrolledUnder(y > header.read() - appBarHeight);
    },
    [bucket, header, focused],
  );

  useEffect(() => {
    const id = header.value.addListener(() => followScroll(offset.current));
    return () => header.value.removeListener(id);
  }, [followScroll, header]);

  // Driven from JavaScript: the header's height is layout, which the native driver cannot animate.
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const y = event.nativeEvent.contentOffset.y;
    scrollY.setValue(y);
    followScroll(y);
  };

  // Coming back from a screen opened over it, the Dashboard is where it was left, as the screen below in a stack.
  useEffect(() => {
    if (focused && offset.current > 0) scrollRef.current?.scrollTo({ y: offset.current, animated: false });
  }, [focused]);

  // Not every platform honours `contentOffset`, so the stored position is also restored once the content is tall enough.
  const onContentSizeChange = (_: number, contentHeight: number) => {
    if (restored.current || contentHeight < initialOffset) return;
    restored.current = true;
    scrollRef.current?.scrollTo({ y: initialOffset, animated: false });
  };

  const onLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    // Hidden under another screen it measures nothing; the grid keeps its size for the way back.
    if (width === 0 || height === 0) return;
    setSize((current) => (current.width === width && current.height === height ? current : { width, height }));
  };

  return (
    <Animated.ScrollView
      ref={scrollRef}
      style={styles.scroll}
      contentOffset={{ x: 0, y: initialOffset }}
      onScroll={onScroll}
      scrollEventThrottle={16}
      onLayout={onLayout}
      onContentSizeChange={onContentSizeChange}
      bounces
      alwaysBounceVertical
      overScrollMode="always"
      keyboardShouldPersistTaps="handled"
    >
      <DashboardHeader
        config={config}
        height={headerHeight}
        unmeasuredHeight={measured ? null : expandedHeaderCss(config.headerHeight, rowShare)}
        expanded={header.value}
        shift={shift}
        scrolledUnder={scrolledUnder}
      />
      {/* At least a screen tall, as a nested scroll's body: the header can always collapse and scroll away.
          The page's HTML has no measured height; the running app adds it once the markup is its own. */}
      <SearchCrossFade
        style={[styles.column, hydrated && { minHeight: size.height }]}
        results={<deferredSearchResults.Screen variant="dashboard" />}
      >
        <CardGrid cards={cards} columnCount={config.columnCount} onRemove={remove} />
      </SearchCrossFade>
    </Animated.ScrollView>
  );
}

const styles = StyleSheet.create({
  scroll: { flex: 1 },
  column: { width: '100%', maxWidth: maxContentWidth, alignSelf: 'center' },
});
