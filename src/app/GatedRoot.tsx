import { useSyncExternalStore } from 'react';

import { firstScreen } from '../platform/firstScreen';
import { uiGate } from './uiGate';

/** The component registered with the platform; it shows the app once start-up opens the gate. */
export function GatedRoot() {
  // Its first render is where a phone's start-up begins: a start with no screen never renders it.
  firstScreen.drawing();
  return useSyncExternalStore(uiGate.subscribe, uiGate.current, uiGate.current);
}
