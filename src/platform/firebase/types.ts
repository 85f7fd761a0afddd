import type { CollectionConsent } from '../adsConsent/types';

/** The user's consent as Firebase Analytics takes it: consent mode's signals, and whether it collects at all. */
export interface FirebaseAnalyticsConsent extends CollectionConsent {
  readonly collect: boolean;
}

/** Firebase core: makes the default app available to the Firebase SDKs. */
export interface FirebaseCore {
  /** Resolves once the default app exists; rejects when it cannot be set up. */
  initializeApp(): Promise<void>;
  /** Applies the consent to Firebase Analytics; the native SDK keeps it across launches. */
  applyAnalyticsConsent(consent: FirebaseAnalyticsConsent): Promise<void>;
}
