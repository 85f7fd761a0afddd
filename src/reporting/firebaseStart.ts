/*
 * Brings up Firebase and, once that has succeeded, adds the analytics listener to the navigation
 * listeners through the given port.
 */
import type { DevLog } from '../platform/devLog/types';
import type { FirebaseCore } from '../platform/firebase/types';
import type { Preferences } from '../platform/preferences/types';
import type { NavigationListener } from '../shell/navigationListener';
import { errorText } from './errorText';
import { FirebaseAnalyticsListener } from './firebaseAnalyticsListener';

export interface FirebaseStartPorts {
  readonly core: FirebaseCore;
  readonly preferences: Preferences;
  readonly addListener: (listener: NavigationListener) => void;
  readonly devLog: DevLog;
}

/** Initialises Firebase and adds its navigation listener; a failure is logged and never rejects. */
export async function startFirebase(ports: FirebaseStartPorts): Promise<void> {
  try {
    await ports.core.initializeApp();
    // The preference is read after initialisation; a failing read ends in the same catch, so no
    // listener is added and the same first line is logged.
    ports.addListener(await FirebaseAnalyticsListener.create(ports.preferences));
  } catch (error) {
    ports.devLog('Firebase init(analytics) failed');
    ports.devLog(errorText(error));
  }
}
