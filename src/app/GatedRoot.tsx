import { useSyncExternalStore } from 'react';

import { uiGate } from './uiGate';

/** The component registered with the platform; it shows the app once start-up opens the gate. */
export function GatedRoot() {
  return useSyncExternalStore(uiGate.subscribe, uiGate.current, uiGate.current);
}
