import type { RefObject } from 'react';
import { StyleSheet, View, type ViewInstance } from 'react-native';

import type { PanelAnimation } from './panelAnimation';
import { PlaylistButton } from './PlaylistButton';
import { PlayPauseButton } from './PlayPauseButton';
import { RepeatButton } from './RepeatButton';
import { SkipButton } from './SkipButton';

interface Props {
  readonly playerId: string;
  readonly panel: PanelAnimation;
  /** Play, always enabled, takes the keyboard focus from a control that is disabled while it has it. */
  readonly play: RefObject<ViewInstance | null>;
}

/** Repeat, previous, play/pause, next and the playlist toggle, spread evenly. */
export function TransportRow({ playerId, panel, play }: Props) {
  return (
    <View style={styles.row}>
      <RepeatButton focusFallback={play} />
      <SkipButton direction="previous" focusFallback={play} />
      <PlayPauseButton playerId={playerId} ref={play} />
      <SkipButton direction="next" focusFallback={play} />
      <PlaylistButton panel={panel} />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', marginHorizontal: 12 },
});
