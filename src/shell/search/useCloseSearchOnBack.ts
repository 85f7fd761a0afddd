import { usePreventRemove } from '@react-navigation/native';
import { useEffect } from 'react';
import { BackHandler } from 'react-native';

import type { SearchBarModel } from './searchBarModel';
import { useSearchBarState } from './SearchModelsContext';

/** While the bar is open, a back action (system, browser or app bar) closes it instead of leaving. */
export function useCloseSearchOnBack(bar: SearchBarModel): void {
  const open = useSearchBarState(bar).kind === 'SearchOpen';
  usePreventRemove(open, () => bar.handleBack());
  // The navigator does not see a back press on the initial route, which would leave the app.
  useEffect(() => {
    if (!open) return;
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => bar.handleBack());
    return () => subscription.remove();
  }, [bar, open]);
}
