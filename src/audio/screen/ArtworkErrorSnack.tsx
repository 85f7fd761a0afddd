/*
 * Subscribes to the player controller and turns a change of the artwork status into 'error' into a
 * snackbar with the error's message. The message is copied into local state, so later changes of
 * the player state don't alter or remove it.
 */
import { useEffect, useState } from 'react';
import { Text } from 'react-native';
import Snackbar from 'react-native-paper/lib/module/components/Snackbar';

import { cssColor } from '../../app/theme/color';
import { nativeTextStyle } from '../../app/theme/nativeTextStyle';
import { useAppTheme } from '../../app/theme/ThemeContext';
import { usePlayerController } from '../playerControllerContext';

const snackMs = 4000;

interface Shown {
  readonly key: number;
  readonly message: string;
}

/** Errors the controller publishes, each replacing the one on display, for four seconds. */
export function ArtworkErrorSnack() {
  const theme = useAppTheme();
  const controller = usePlayerController();
  const [shown, setShown] = useState<Shown | null>(null);
  useEffect(() => {
    // Starting from the present status means an error that was already there on mount is not
    // announced.
    let status = controller.state.artworkStatus;
    return controller.subscribe(() => {
      const { artworkStatus, error } = controller.state;
      const becameError = artworkStatus === 'error' && status !== 'error';
      status = artworkStatus;
      // A higher key remounts the Snackbar, so a replacement gets its full time. After a dismissal
      // the count starts again at 1.
      if (becameError) setShown((previous) => ({ key: (previous?.key ?? 0) + 1, message: error.message }));
    });
  }, [controller]);
  if (shown === null) return null;
  const scheme = theme.colorScheme;
  return (
    <Snackbar
      key={shown.key}
      visible
      duration={snackMs}
      onDismiss={() => setShown(null)}
      style={{ backgroundColor: cssColor(scheme.error) }}
      testID="player-error-snack"
    >
      <Text style={nativeTextStyle(theme.textTheme.titleMedium, { color: scheme.onError })}>{shown.message}</Text>
    </Snackbar>
  );
}
