import { useEffect } from 'react';

import { useAppTheme } from '../../app/theme/ThemeContext';
import { useSnackbar } from '../../shell/snackbar/snackbarContext';
import { usePlayerController } from '../playerControllerContext';

const snackMs = 4000;

/** Each error the controller publishes replaces the snack bar on display, in the error colours, for four seconds. */
export function useErrorSnackbar(): void {
  const theme = useAppTheme();
  const snackbar = useSnackbar();
  const controller = usePlayerController();
  useEffect(() => {
    // Counted rather than compared: the same track failing twice publishes an equal record twice.
    let shown = controller.state.errorCount;
    return controller.subscribe(() => {
      const { errorCount, error } = controller.state;
      const fresh = errorCount !== shown;
      shown = errorCount;
      if (!fresh) return;
      const scheme = theme.colorScheme;
      snackbar.show({
        text: error.message,
        durationMs: snackMs,
        replace: true,
        style: { backgroundColor: scheme.error, textStyle: theme.textTheme.titleMedium, textColor: theme.readable.onError },
      });
    });
  }, [controller, snackbar, theme]);
}
