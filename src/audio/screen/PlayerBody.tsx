import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { cssColor } from '../../app/theme/color';
import { useAppTheme } from '../../app/theme/ThemeContext';
import { usePlayerController } from '../playerControllerContext';
import type { Track } from '../track';
import { ErrorCard } from './ErrorCard';
import { PlayerLayout } from './PlayerLayout';
import { useErrorSnackbar } from './useErrorSnackbar';
import { fieldsOf, usePlayerFields } from './usePlayerFields';

const select = fieldsOf('tracksStatus', 'error');

interface Props {
  readonly playerId: string;
  readonly tracks: readonly Track[];
}

/** The layout once the playlist is loaded, the error card when it cannot be, a spinner meanwhile. */
export function PlayerBody({ playerId, tracks }: Props) {
  const theme = useAppTheme();
  const controller = usePlayerController();
  const { tracksStatus, error } = usePlayerFields(select);
  useErrorSnackbar();
  return (
    <View style={styles.body}>
      {tracksStatus === 'tracksLoaded' ? (
        <PlayerLayout playerId={playerId} />
      ) : tracksStatus === 'tracksError' || tracksStatus === 'tracksEmpty' ? (
        <ErrorCard error={error} onRetry={() => void controller.loadTracks(tracks)} />
      ) : (
        <View style={styles.centre}>
          <ActivityIndicator
            size="large"
            color={cssColor(theme.readable.accentOnBackground)}
            aria-label="Loading the playlist"
            testID="player-loading"
          />
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
