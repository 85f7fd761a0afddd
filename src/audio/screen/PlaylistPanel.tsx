import { useEffect, useMemo, useRef, useState, useSyncExternalStore } from 'react';
import { Animated, FlatList, Pressable, StyleSheet, Text, View, type LayoutRectangle } from 'react-native';

import { cssColor, withOpacity } from '../../app/theme/color';
import { nativeTextStyle } from '../../app/theme/nativeTextStyle';
import { faintestOpacity } from '../../app/theme/readableColors';
import { useAppTheme } from '../../app/theme/ThemeContext';
import { MaterialIcon } from '../../shell/icons/MaterialIcon';
import { MaterialCodePoints } from '../../shell/icons/materialGlyphs';
import { usePlayerController } from '../playerControllerContext';
import type { PlaylistItem } from '../playlistItem';
import type { PanelAnimation } from './panelAnimation';
import { playlistRowText } from './playlistRowText';
import { PlaylistScrollbar } from './PlaylistScrollbar';
import { useKeptOffline } from './useKeptOffline';
import { transportFieldsOf, useTransport } from './useTransport';

const select = transportFieldsOf('rows', 'markedRow');

interface Props {
  readonly panel: PanelAnimation;
  /** Where the top area lies; the open panel covers all of it. */
  readonly frame: LayoutRectangle;
  readonly playerId: string;
}

/** The scroll offset that puts row `index` in the middle of the list's box, within the list's ends. */
function offsetCentring(index: number, rowHeight: number, viewportHeight: number, contentHeight: number): number {
  const centred = index * rowHeight - (viewportHeight - rowHeight) / 2;
  return Math.max(0, Math.min(centred, contentHeight - viewportHeight));
}

/** The fold-out list of the queue (or of the tracks while not active) with the current row marked. */
export function PlaylistPanel({ panel, frame, playerId }: Props) {
  const theme = useAppTheme();
  const controller = usePlayerController();
  const { rows: items, markedRow: marked } = useTransport(select);
  // A closed panel keeps its rows mounted (for the scroll position) but hides them from touch, keyboard and screen readers.
  const closed = useSyncExternalStore(panel.subscribe, () => panel.status === 'closed');
  const [scrollOffset] = useState(() => new Animated.Value(0));
  const [contentHeight, setContentHeight] = useState(0);
  const [viewportHeight, setViewportHeight] = useState(0);
  const [rowHeight, setRowHeight] = useState(0);
  const list = useRef<FlatList<PlaylistItem>>(null);
  const shownOffset = useRef(0);
  const keptOffline = useKeptOffline(items);
  // What the rows draw beside their item: the list draws them again when it changes.
  const rowState = useMemo(() => ({ marked, closed, keptOffline }), [marked, closed, keptOffline]);

  // The list opens on the current track, and keeps it in view while it changes with the list open.
  // Measured against the open panel's height: while it unfolds, the list's own box is still growing.
  const openHeight = frame.height;
  const scrolledTo = useRef<number | null>(null);
  useEffect(() => {
    if (closed) {
      scrolledTo.current = null;
      return;
    }
    if (rowHeight <= 0 || openHeight <= 0 || marked < 0) return;
    const top = marked * rowHeight;
    const inView = top >= shownOffset.current && top + rowHeight <= shownOffset.current + openHeight;
    if (scrolledTo.current !== null && (scrolledTo.current === marked || inView)) return;
    scrolledTo.current = marked;
    const offset = offsetCentring(marked, rowHeight, openHeight, Math.max(contentHeight, items.length * rowHeight));
    list.current?.scrollToOffset({ offset, animated: false });
  }, [closed, marked, rowHeight, openHeight, contentHeight, items.length]);

  const onRowPress = (index: number) => void controller.playRow(playerId, index);
  const scheme = theme.colorScheme;
  const rowText = nativeTextStyle(theme.textTheme.titleMedium);
  const { readable } = theme;
  const markedText = nativeTextStyle(theme.textTheme.titleMedium, { color: readable.onMarker });
  const keptMarkColor = withOpacity(readable.onBackground, faintestOpacity(readable.onBackground, scheme.background, 0.7));
  const animatedHeight = panel.progress.interpolate({ inputRange: [0, 1], outputRange: [0, frame.height] });
  return (
    <Animated.View
      style={[
        styles.panel,
        { left: frame.x, top: frame.y, width: frame.width, height: animatedHeight, backgroundColor: cssColor(scheme.background) },
      ]}
      testID="playlist-panel"
      pointerEvents={closed ? 'none' : 'auto'}
      aria-hidden={closed}
    >
      <FlatList<PlaylistItem>
        ref={list}
        data={items}
        keyExtractor={(item, index) => `${index}:${item.id}`}
        extraData={rowState}
        showsVerticalScrollIndicator={false}
        // The rows are the Tab stops; browsers would otherwise stop on the scrolling box itself.
        tabIndex={-1}
        onScroll={(event) => {
          shownOffset.current = event.nativeEvent.contentOffset.y;
          scrollOffset.setValue(shownOffset.current);
        }}
        scrollEventThrottle={16}
        onContentSizeChange={(_width, height) => setContentHeight(height)}
        onLayout={(event) => setViewportHeight(event.nativeEvent.layout.height)}
        ItemSeparatorComponent={() => (
          <View style={[styles.divider, { backgroundColor: cssColor(readable.onBackground) }]} />
        )}
        renderItem={({ item, index }) => {
          const text = playlistRowText(item);
          const isMarked = index === marked;
          const offline = keptOffline.has(item.id);
          return (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={offline ? `${text}, available offline` : text}
              // Said, not only shown, which row is the track the player is on: phones read the state, browsers aria-current.
              accessibilityState={{ selected: isMarked }}
              aria-current={isMarked ? 'true' : undefined}
              // Rows of the folded panel are no Tab stops.
              tabIndex={closed ? -1 : 0}
              onPress={() => onRowPress(index)}
              onLayout={index === 0 ? (event) => setRowHeight(event.nativeEvent.layout.height) : undefined}
              testID={`playlist-row-${index}`}
              style={[
                styles.row,
                isMarked && { backgroundColor: cssColor(scheme.primaryContainer ?? scheme.primary) },
              ]}
            >
              <Text numberOfLines={1} ellipsizeMode="tail" style={[isMarked ? markedText : rowText, styles.rowText]}>
                {text}
              </Text>
              {offline ? (
                <MaterialIcon codePoint={MaterialCodePoints.keptOffline} size={18} color={cssColor(isMarked ? readable.onMarker : keptMarkColor)} style={styles.keptMark} />
              ) : null}
            </Pressable>
          );
        }}
      />
      <PlaylistScrollbar
        offset={scrollOffset}
        contentHeight={contentHeight}
        viewportHeight={viewportHeight}
        color={cssColor(withOpacity(readable.onBackground, 0.4))}
      />
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  panel: { position: 'absolute', overflow: 'hidden' },
  divider: { height: 0, marginHorizontal: 16 },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 12 },
  rowText: { flex: 1 },
  keptMark: { marginLeft: 8 },
});
