import { AppState, type AppStateStatus } from 'react-native';
import type { AppLifecycleSource, AppLifecycleState } from './types';

// react-native-web reports 'background' and 'active' from page visibility, so one mapping serves every target.
function toLifecycleState(status: AppStateStatus): AppLifecycleState {
  switch (status) {
    case 'active':
      return 'resumed';
    case 'background':
      return 'paused';
    default:
      return 'inactive';
  }
}

export const appLifecycle = {
  addListener(listener) {
    AppState.addEventListener('change', (status) => listener(toLifecycleState(status)));
  },
} satisfies AppLifecycleSource;
