import { useEffect, useState } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import { cssColor, withOpacity } from '../../app/theme/color';
import { useAppTheme } from '../../app/theme/ThemeContext';
import { useColumnWidth } from '../../shell/frame/ContentColumn';
import { MaterialIcon } from '../../shell/icons/MaterialIcon';
import { MaterialCodePoints } from '../../shell/icons/materialGlyphs';
import { ArtworkView } from './ArtworkView';
import { BottomRow } from './BottomRow';
import { PanelAnimation } from './panelAnimation';
import { PlaylistPanel } from './PlaylistPanel';
import { SeekBar } from './SeekBar';
import { TitleView } from './TitleView';
import { TransportRow } from './TransportRow';

const artworkMargin = 48;

/** The player: artwork and playlist on top, then title, seek bar, transport and the bottom row. */
export function PlayerLayout({ playerId }: { readonly playerId: string }) {
  const theme = useAppTheme();
  const width = useColumnWidth();
  const [panel] = useState(() => new PanelAnimation());
  const [topHeight, setTopHeight] = useState(0);
  useEffect(() => () => panel.stop(), [panel]);
  const onTopLayout = (event: LayoutChangeEvent) => setTopHeight(event.nativeEvent.layout.height);
  // A landscape or desktop window leaves less height than width: the square keeps inside its area.
  const side = topHeight > 2 * artworkMargin ? Math.min(width / 1.3, topHeight - 2 * artworkMargin) : width / 1.3;
  return (
    <View style={styles.column} testID="player-layout">
      <View style={styles.top} onLayout={onTopLayout}>
        <View style={[styles.layer, styles.centre]}>
          <MaterialIcon
            codePoint={MaterialCodePoints.musicNote}
            size={100}
            color={cssColor(withOpacity(theme.colorScheme.onBackground, 0.54))}
          />
        </View>
        <View style={[styles.layer, styles.centre, styles.artwork]}>
          <ArtworkView side={side} />
        </View>
        <PlaylistPanel panel={panel} height={topHeight} />
      </View>
      <View style={styles.gap16} />
      <TitleView />
      <View style={styles.gap24} />
      <SeekBar />
      <View style={styles.gap20} />
      <TransportRow playerId={playerId} panel={panel} />
      <View style={styles.gap25} />
      <BottomRow />
    </View>
  );
}

const styles = StyleSheet.create({
  column: { flex: 1 },
  top: { flex: 1, overflow: 'hidden' },
  layer: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 },
  centre: { alignItems: 'center', justifyContent: 'center' },
  artwork: { margin: artworkMargin },
  gap16: { height: 16 },
  gap24: { height: 24 },
  gap20: { height: 20 },
  gap25: { height: 25 },
});
