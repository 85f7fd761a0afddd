import type { AdsConsentPort, ConsentState } from './types';

// The browser's test-ad network serves no personalised ads and its analytics send nothing, so there is nothing to consent to.
const noConsentNeeded: ConsentState = {
  canRequestAds: true,
  formRequired: false,
  privacyOptionsRequired: false,
  collection: { analytics: true, adStorage: true, adUserData: true, adPersonalization: true },
};

export const adsConsent = {
  requestInfoUpdate: async () => noConsentNeeded,
  showFormIfRequired: async () => noConsentNeeded,
  lastKnown: async () => noConsentNeeded,
  showPrivacyOptions: async () => noConsentNeeded,
} satisfies AdsConsentPort;
