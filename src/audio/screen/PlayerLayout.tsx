import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { StyleSheet, View, type LayoutChangeEvent, type LayoutRectangle, type StyleProp, type ViewInstance, type ViewStyle } from 'react-native';

import { cssColor, withOpacity } from '../../app/theme/color';
import { useAppTheme } from '../../app/theme/ThemeContext';
import { useColumnWidth } from '../../shell/frame/ContentColumn';
import { MaterialIcon } from '../../shell/icons/MaterialIcon';
import { MaterialCodePoints } from '../../shell/icons/materialGlyphs';
import { SnackbarOutlet } from '../../shell/snackbar/SnackbarOutlet';
import { ArtworkView } from './ArtworkView';
import { BottomRow } from './BottomRow';
import { PanelAnimation } from './panelAnimation';
import { PlaylistPanel } from './PlaylistPanel';
import { SeekBar } from './SeekBar';
import { TitleView } from './TitleView';
import { TransportRow } from './TransportRow';

const artworkMargin = 48;
/** Beside the controls in a short window, the cover gets this margin. */
const besideMargin = 24;
/** Beside the cover, or below this height (a phone at 200 % zoom), the controls keep this much space between them and the cover this margin. */
const smallGap = 8;
const compactBelow = 560;
/** A cover smaller than this is not worth its room: the top area shows the placeholder instead. */
const smallestCover = 64;
const placeholderSize = 100;
/** The open playlist shows at least about this many rows: a shorter top area lends it the title's and seek bar's room. */
const playlistRows = 4;
const playlistRowHeight = 48;

interface Size {
  readonly width: number;
  readonly height: number;
}

const noFrame: LayoutRectangle = { x: 0, y: 0, width: 0, height: 0 };

/**
 * The player: artwork and playlist on top, then title, seek bar, transport and the bottom row. A
 * window wider than it is high (a phone held sideways) puts the artwork beside the controls instead.
 * Snack bars show over the bottom of the artwork's area, so none covers a control or moves one.
 */
export function PlayerLayout({ playerId }: { readonly playerId: string }) {
  const theme = useAppTheme();
  const columnWidth = useColumnWidth();
  const [panel] = useState(() => new PanelAnimation());
  const [size, setSize] = useState<Size | null>(null);
  const [topFrame, setTopFrame] = useState<LayoutRectangle>(noFrame);
  const [controlsTop, setControlsTop] = useState(0);
  const [transportTop, setTransportTop] = useState(0);
  const play = useRef<ViewInstance>(null);
  const area = useRef<ViewInstance>(null);
  useEffect(() => () => panel.stop(), [panel]);
  // Measured before the first paint, so a short wide window shows the cover beside the controls from
  // its first frame instead of moving them there once the layout event comes.
  useLayoutEffect(() => {
    const node = area.current;
    if (node && node.offsetWidth > 0 && node.offsetHeight > 0) setSize({ width: node.offsetWidth, height: node.offsetHeight });
  }, []);
  const onLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    setSize((current) => (current?.width === width && current.height === height ? current : { width, height }));
  };
  const onTopLayout = (event: LayoutChangeEvent) => setTopFrame(event.nativeEvent.layout);
  const beside = size !== null && size.width > size.height;
  const compact = !beside && size !== null && size.height < compactBelow;
  const besideWidth = beside ? Math.min(size.height, size.width / 2) : 0;
  const margin = beside ? besideMargin : compact ? smallGap : artworkMargin;
  const measured = topFrame.height > 0;
  // The square keeps inside its area, whatever is left of it: a desktop window, a zoomed page.
  const fitted = beside
    ? Math.max(0, besideWidth - 2 * margin)
    : measured
      ? Math.min(columnWidth / 1.3, topFrame.height - 2 * margin)
      : columnWidth / 1.3;
  const side = fitted >= smallestCover ? fitted : 0;
  const gap = (normal: StyleProp<ViewStyle>) => (beside || compact ? styles.smallGap : normal);
  // Too short for a few rows, the open playlist also covers the title and the seek bar, down to the transport row.
  const lendsRoom = !beside && measured && transportTop > 0 && topFrame.height < playlistRows * playlistRowHeight;
  const panelFrame = lendsRoom ? { ...topFrame, height: Math.max(topFrame.height, controlsTop + transportTop - topFrame.y - smallGap) } : topFrame;
  return (
    <View
      ref={area}
      style={[styles.column, beside && { paddingLeft: besideWidth, justifyContent: 'center' }]}
      onLayout={onLayout}
      testID="player-layout"
    >
      <View style={beside ? [styles.besideTop, { width: besideWidth }] : styles.top} onLayout={onTopLayout}>
        <View style={[styles.layer, styles.centre]}>
          <MaterialIcon
            codePoint={MaterialCodePoints.musicNote}
            size={measured ? Math.min(placeholderSize, topFrame.height) : placeholderSize}
            color={cssColor(withOpacity(theme.readable.onBackground, 0.54))}
          />
        </View>
        {side > 0 ? (
          <View style={[styles.layer, styles.centre, { margin }]}>
            <ArtworkView side={side} />
          </View>
        ) : null}
      </View>
      <View style={gap(styles.gap16)} />
      <TitleView />
      <View style={gap(styles.gap24)} />
      {/* A landmark of its own; laid out as if absent, so the panel inside is placed over the top area. */}
      <View role="region" aria-label="Player controls" style={styles.controls} onLayout={(event) => setControlsTop(event.nativeEvent.layout.y)}>
        <SeekBar />
        <View style={gap(styles.gap20)} />
        <View onLayout={(event) => setTransportTop(event.nativeEvent.layout.y)}>
          <TransportRow playerId={playerId} panel={panel} play={play} />
        </View>
        {/* Drawn over the top area, but placed after its button, so keyboards and screen readers reach the rows next. */}
        <PlaylistPanel panel={panel} frame={panelFrame} playerId={playerId} />
        <View style={gap(styles.gap25)} />
        <BottomRow focusFallback={play} />
      </View>
      {/* From the top area's bottom upwards; a snack bar taller than the area grows down from its top, never under the app bar. */}
      <SnackbarOutlet style={[styles.outlet, { left: topFrame.x, top: topFrame.y, width: topFrame.width, minHeight: topFrame.height }]} />
    </View>
  );
}

const styles = StyleSheet.create({
  column: { flex: 1 },
  top: { flex: 1, overflow: 'hidden' },
  besideTop: { position: 'absolute', top: 0, bottom: 0, left: 0, overflow: 'hidden' },
  layer: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 },
  controls: { position: 'static' },
  outlet: { position: 'absolute' },
  centre: { alignItems: 'center', justifyContent: 'center' },
  gap16: { height: 16 },
  gap24: { height: 24 },
  gap20: { height: 20 },
  gap25: { height: 25 },
  smallGap: { height: smallGap },
});
