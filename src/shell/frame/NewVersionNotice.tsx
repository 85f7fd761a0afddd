import { useIsFocused } from '@react-navigation/native';
import { useEffect, useRef, useSyncExternalStore } from 'react';

import { offlineSupport } from '../../platform/offline';
import { useSnackbar } from '../snackbar/snackbarContext';

const { newVersionWaiting } = offlineSupport;

/**
 * Offers a new version of the web app on the screen in front, once per screen, until the listener
 * reloads into it; what runs now keeps running until then.
 */
export function NewVersionNotice() {
  // A page drawn at export has no new version waiting.
  const waiting = useSyncExternalStore(newVersionWaiting.subscribe, () => newVersionWaiting.current, () => false);
  const focused = useIsFocused();
  const snackbar = useSnackbar();
  const offered = useRef(false);
  useEffect(() => {
    if (!waiting || !focused || offered.current) return;
    offered.current = true;
    snackbar.show({
      text: 'A new version is available',
      durationMs: Number.POSITIVE_INFINITY,
      action: { label: 'Reload', onPress: () => offlineSupport.reloadIntoNewVersion() },
    });
  }, [waiting, focused, snackbar]);
  return null;
}
