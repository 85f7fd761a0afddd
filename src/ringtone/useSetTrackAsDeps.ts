import { useMemo } from 'react';

import { useAppServices } from '../app/AppServicesContext';
import { useAppTheme } from '../app/theme/ThemeContext';
import { usePlayerController } from '../audio/playerControllerContext';
import { devLog } from '../platform/devLog';
import { permissionService } from '../platform/permissions';
import { useSnackbar } from '../shell/snackbar/snackbarContext';
import type { SetTrackAsDeps } from './setTrackAs';

/** What `setTrackAs` needs, taken from the screen the calling control is drawn in. */
export function useSetTrackAsDeps(): SetTrackAsDeps {
  const controller = usePlayerController();
  const snackbar = useSnackbar();
  const theme = useAppTheme();
  const { ringtone } = useAppServices();
  return useMemo(
    () => ({ controller, snackbar, theme, ringtone, permissions: permissionService, devLog }),
    [controller, snackbar, theme, ringtone],
  );
}
