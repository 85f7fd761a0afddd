import type { AdsConsentPort, ConsentState } from './types';

// The browser's test-ad network serves no personalised ads, so there is nothing to consent to.
const noConsentNeeded: ConsentState = { canRequestAds: true, formRequired: false, privacyOptionsRequired: false };

export const adsConsent = {
  requestInfoUpdate: async () => noConsentNeeded,
  showFormIfRequired: async () => noConsentNeeded,
  lastKnown: async () => noConsentNeeded,
  showPrivacyOptions: async () => noConsentNeeded,
} satisfies AdsConsentPort;
