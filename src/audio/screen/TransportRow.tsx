import { StyleSheet, View } from 'react-native';

import type { PanelAnimation } from './panelAnimation';
import { PlaylistButton } from './PlaylistButton';
import { PlayPauseButton } from './PlayPauseButton';
import { RepeatButton } from './RepeatButton';
import { SkipButton } from './SkipButton';

/** Repeat, previous, play/pause, next and the playlist toggle, spread evenly. */
export function TransportRow({ playerId, panel }: { readonly playerId: string; readonly panel: PanelAnimation }) {
  return (
    <View style={styles.row}>
      <RepeatButton />
      <SkipButton direction="previous" />
      <PlayPauseButton playerId={playerId} />
      <SkipButton direction="next" />
      <PlaylistButton panel={panel} />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', marginHorizontal: 12 },
});
