import type { DevLog } from '../platform/devLog/types';
import type { FirebaseCore } from '../platform/firebase/types';
import type { Preferences } from '../platform/preferences/types';
import type { NavigationListener } from '../shell/navigationListener';
import type { CollectionConsentHolder } from './collectionConsent';
import { errorText } from './errorText';
import { FirebaseAnalyticsListener } from './firebaseAnalyticsListener';

export interface FirebaseStartPorts {
  readonly core: FirebaseCore;
  readonly preferences: Preferences;
  readonly addListener: (listener: NavigationListener) => void;
  readonly devLog: DevLog;
  readonly consent: Pick<CollectionConsentHolder, 'follow'>;
}

/**
 * Initialises Firebase and adds its navigation listener; a failure is logged and never rejects.
 * Analytics collects nothing until the user's answer allows it (the build's defaults deny it) and
 * follows each later change; the stored "FIREBASE_ANALYTICS_ENABLED" switch can only turn it off.
 */
export async function startFirebase(ports: FirebaseStartPorts): Promise<void> {
  let listener: FirebaseAnalyticsListener;
  try {
    await ports.core.initializeApp();
    listener = await FirebaseAnalyticsListener.create(ports.preferences);
    ports.addListener(listener);
  } catch (error) {
    ports.devLog('Firebase init(analytics) failed');
    ports.devLog(errorText(error));
    return;
  }
  ports.consent.follow((consent) => {
    ports.core.applyAnalyticsConsent({ ...consent, collect: consent.analytics && listener.analyticsEnabled }).catch((error: unknown) => {
      ports.devLog(`Firebase Analytics consent could not be applied: ${errorText(error)}`);
    });
  });
}
