import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View, type LayoutChangeEvent, type LayoutRectangle, type ViewInstance } from 'react-native';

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
/** Beside the controls in a short window, the cover gets this margin, and the controls this space between them. */
const besideMargin = 24;
const besideGap = 8;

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
  const play = useRef<ViewInstance>(null);
  useEffect(() => () => panel.stop(), [panel]);
  const onLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    setSize((current) => (current?.width === width && current.height === height ? current : { width, height }));
  };
  const onTopLayout = (event: LayoutChangeEvent) => setTopFrame(event.nativeEvent.layout);
  const beside = size !== null && size.width > size.height;
  const besideWidth = beside ? Math.min(size.height, size.width / 2) : 0;
  const side = beside
    ? Math.max(0, besideWidth - 2 * besideMargin)
    : // A desktop window leaves less height than width: the square keeps inside its area.
      topFrame.height > 2 * artworkMargin
      ? Math.min(columnWidth / 1.3, topFrame.height - 2 * artworkMargin)
      : columnWidth / 1.3;
  return (
    <View
      style={[styles.column, beside && { paddingLeft: besideWidth, justifyContent: 'center' }]}
      onLayout={onLayout}
      testID="player-layout"
    >
      <View style={beside ? [styles.besideTop, { width: besideWidth }] : styles.top} onLayout={onTopLayout}>
        <View style={[styles.layer, styles.centre]}>
          <MaterialIcon
            codePoint={MaterialCodePoints.musicNote}
            size={100}
            color={cssColor(withOpacity(theme.readable.onBackground, 0.54))}
          />
        </View>
        <View style={[styles.layer, styles.centre, { margin: beside ? besideMargin : artworkMargin }]}>
          <ArtworkView side={side} />
        </View>
      </View>
      <View style={beside ? styles.besideGap : styles.gap16} />
      <TitleView />
      <View style={beside ? styles.besideGap : styles.gap24} />
      {/* A landmark of its own; laid out as if absent, so the panel inside is placed over the top area. */}
      <View role="region" aria-label="Player controls" style={styles.controls}>
        <SeekBar />
        <View style={beside ? styles.besideGap : styles.gap20} />
        <TransportRow playerId={playerId} panel={panel} play={play} />
        {/* Drawn over the top area, but placed after its button, so keyboards and screen readers reach the rows next. */}
        <PlaylistPanel panel={panel} frame={topFrame} playerId={playerId} />
        <View style={beside ? styles.besideGap : styles.gap25} />
        <BottomRow focusFallback={play} />
      </View>
      <SnackbarOutlet style={[styles.outlet, { left: topFrame.x, top: topFrame.y, width: topFrame.width, height: topFrame.height }]} />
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
  besideGap: { height: besideGap },
});
