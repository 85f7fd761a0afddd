import { useMemo } from 'react';

import { useAppTheme } from '../app/theme/ThemeContext';
import { usePlayerController } from '../audio/playerControllerContext';
import { devLog } from '../platform/devLog';
import { permissionService } from '../platform/permissions';
import { ringtoneService } from '../platform/ringtone';
import { useSnackbar } from '../shell/snackbar/snackbarContext';
import type { SetTrackAsDeps } from './setTrackAs';

/** What `setTrackAs` needs, taken from the screen the calling control is drawn in. */
export function useSetTrackAsDeps(): SetTrackAsDeps {
  const controller = usePlayerController();
  const snackbar = useSnackbar();
  const theme = useAppTheme();
  return useMemo(
    () => ({ controller, snackbar, theme, ringtone: ringtoneService, permissions: permissionService, devLog }),
    [controller, snackbar, theme],
  );
}
