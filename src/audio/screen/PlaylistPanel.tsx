import { useState, useSyncExternalStore } from 'react';
import { Animated, FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import { cssColor, withOpacity } from '../../app/theme/color';
import { nativeTextStyle } from '../../app/theme/nativeTextStyle';
import { useAppTheme } from '../../app/theme/ThemeContext';
import { usePlayerController } from '../playerControllerContext';
import type { PlaylistItem } from '../playlistItem';
import type { PanelAnimation } from './panelAnimation';
import { playlistRowText } from './playlistRowText';
import { PlaylistScrollbar } from './PlaylistScrollbar';
import { fieldsOf, usePlayerFields } from './usePlayerFields';

const select = fieldsOf('currentIndex', 'selectedIndex', 'queue', 'isActive', 'tracks');

interface Props {
  readonly panel: PanelAnimation;
  /** The full height of the top area, reached when the panel is open. */
  readonly height: number;
}

/** The fold-out list of the queue (or of the tracks while not active) with the current row marked. */
export function PlaylistPanel({ panel, height }: Props) {
  const theme = useAppTheme();
  const controller = usePlayerController();
  const { currentIndex, selectedIndex, queue, isActive, tracks } = usePlayerFields(select);
  // A closed panel keeps its rows mounted (for the scroll position) but hides them from touch, keyboard and screen readers.
  const closed = useSyncExternalStore(panel.subscribe, () => panel.status === 'closed');
  const [scrollOffset] = useState(() => new Animated.Value(0));
  const [contentHeight, setContentHeight] = useState(0);
  const [viewportHeight, setViewportHeight] = useState(0);
  const items = isActive ? queue : tracks;
  const marked = isActive ? currentIndex : selectedIndex;
  const onRowPress = (index: number) => {
    if (isActive) {
      void controller.skipToQueueItem(index).then(() => controller.play());
    } else {
      controller.previewTrack(index);
    }
  };
  const scheme = theme.colorScheme;
  const rowText = nativeTextStyle(theme.textTheme.titleMedium);
  const markedText = nativeTextStyle(theme.textTheme.titleMedium, { color: scheme.onPrimary });
  const animatedHeight = panel.progress.interpolate({ inputRange: [0, 1], outputRange: [0, height] });
  return (
    <Animated.View
      style={[styles.panel, { height: animatedHeight, backgroundColor: cssColor(scheme.background) }]}
      testID="playlist-panel"
      pointerEvents={closed ? 'none' : 'auto'}
      aria-hidden={closed}
    >
      <FlatList<PlaylistItem>
        data={items}
        keyExtractor={(item, index) => `${index}:${item.id}`}
        extraData={`${marked}:${closed}`}
        showsVerticalScrollIndicator={false}
        // The rows are the Tab stops; browsers would otherwise stop on the scrolling box itself.
        tabIndex={-1}
        onScroll={Animated.event([{ nativeEvent: { contentOffset: { y: scrollOffset } } }], { useNativeDriver: false })}
        scrollEventThrottle={16}
        onContentSizeChange={(_width, height) => setContentHeight(height)}
        onLayout={(event) => setViewportHeight(event.nativeEvent.layout.height)}
        ItemSeparatorComponent={() => (
          <View style={[styles.divider, { backgroundColor: cssColor(scheme.onBackground) }]} />
        )}
        renderItem={({ item, index }) => {
          const text = playlistRowText(item);
          const isMarked = index === marked;
          return (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={text}
              accessibilityState={{ selected: isMarked }}
              // Rows of the folded panel are no Tab stops.
              tabIndex={closed ? -1 : 0}
              onPress={() => onRowPress(index)}
              testID={`playlist-row-${index}`}
              style={[
                styles.row,
                isMarked && { backgroundColor: cssColor(scheme.primaryContainer ?? scheme.primary) },
              ]}
            >
              <Text numberOfLines={1} ellipsizeMode="tail" style={isMarked ? markedText : rowText}>
                {text}
              </Text>
            </Pressable>
          );
        }}
      />
      <PlaylistScrollbar
        offset={scrollOffset}
        contentHeight={contentHeight}
        viewportHeight={viewportHeight}
        color={cssColor(withOpacity(scheme.onBackground, 0.4))}
      />
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  panel: { position: 'absolute', top: 0, left: 0, right: 0, overflow: 'hidden' },
  divider: { height: 0, marginHorizontal: 16 },
  row: { paddingHorizontal: 16, paddingVertical: 12 },
});
