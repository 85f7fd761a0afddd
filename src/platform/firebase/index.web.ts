import type { FirebaseCore } from './types';

// The web build ships no Firebase configuration (and no Firebase JS SDK), so start-up takes its failure path.
export const firebaseCore = {
  async initializeApp() {
    throw new Error('Firebase is not configured for the web build');
  },
  // Never reached: the start above fails first.
  async applyAnalyticsConsent() {},
} satisfies FirebaseCore;
