import { getAnalytics, setAnalyticsCollectionEnabled, setConsent } from '@react-native-firebase/analytics';
import { getApp } from '@react-native-firebase/app';

import type { FirebaseCore } from './types';

// The native default app is built from the google-services files at build time;
// getApp throws when that configuration is missing.
export const firebaseCore = {
  async initializeApp() {
    getApp();
  },
  async applyAnalyticsConsent(consent) {
    const analytics = getAnalytics();
    // Collection stops before the signals change, and starts only once they are set.
    if (!consent.collect) await setAnalyticsCollectionEnabled(analytics, false);
    await setConsent(analytics, {
      analytics_storage: consent.analytics,
      ad_storage: consent.adStorage,
      ad_user_data: consent.adUserData,
      ad_personalization: consent.adPersonalization,
    });
    if (consent.collect) await setAnalyticsCollectionEnabled(analytics, true);
  },
} satisfies FirebaseCore;
