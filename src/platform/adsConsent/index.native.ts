import {
  AdsConsent,
  AdsConsentDebugGeography,
  AdsConsentPrivacyOptionsRequirementStatus,
  AdsConsentStatus,
  type AdsConsentInfo,
  type AdsConsentInfoOptions,
  type AdsConsentInterface,
} from 'react-native-google-mobile-ads';

import type { AdsConsentPort, ConsentState } from './types';

type ConsentSdk = Pick<
  AdsConsentInterface,
  'requestInfoUpdate' | 'loadAndShowConsentFormIfRequired' | 'getConsentInfo' | 'showPrivacyOptionsForm'
>;

const geographies: Readonly<Record<string, AdsConsentDebugGeography>> = {
  eea: AdsConsentDebugGeography.EEA,
  'regulated-us-state': AdsConsentDebugGeography.REGULATED_US_STATE,
  other: AdsConsentDebugGeography.OTHER,
};

/**
 * Test builds can pretend to be in a region (only on the listed test devices, as the SDK decides):
 * EXPO_PUBLIC_ADS_CONSENT_DEBUG_GEOGRAPHY = "eea", "regulated-us-state" or "other", and
 * EXPO_PUBLIC_ADS_TEST_DEVICE_IDS = the hashed device ids the SDK logs, comma-separated.
 */
export function consentRequestOptions(geography: string | undefined, testDevices: string | undefined): AdsConsentInfoOptions {
  const debugGeography = geography ? geographies[geography.trim().toLowerCase()] : undefined;
  if (geography && debugGeography === undefined) {
    console.warn(`Ads consent debug geography "${geography}" is unknown (use ${Object.keys(geographies).join(', ')}); none is set`);
  }
  const testDeviceIdentifiers = (testDevices ?? '').split(',').map((id) => id.trim()).filter(Boolean);
  return {
    ...(debugGeography === undefined ? {} : { debugGeography }),
    ...(testDeviceIdentifiers.length === 0 ? {} : { testDeviceIdentifiers }),
  };
}

function stateOf(info: AdsConsentInfo): ConsentState {
  return {
    canRequestAds: info.canRequestAds,
    formRequired: info.isConsentFormAvailable && info.status === AdsConsentStatus.REQUIRED,
    privacyOptionsRequired: info.privacyOptionsRequirementStatus === AdsConsentPrivacyOptionsRequirementStatus.REQUIRED,
  };
}

export function createAdsConsent(sdk: ConsentSdk, options: AdsConsentInfoOptions): AdsConsentPort {
  return {
    requestInfoUpdate: async () => stateOf(await sdk.requestInfoUpdate(options)),
    showFormIfRequired: async () => stateOf(await sdk.loadAndShowConsentFormIfRequired()),
    lastKnown: async () => stateOf(await sdk.getConsentInfo()),
    showPrivacyOptions: async () => stateOf(await sdk.showPrivacyOptionsForm()),
  } satisfies AdsConsentPort;
}

export const adsConsent = createAdsConsent(
  AdsConsent,
  consentRequestOptions(process.env.EXPO_PUBLIC_ADS_CONSENT_DEBUG_GEOGRAPHY, process.env.EXPO_PUBLIC_ADS_TEST_DEVICE_IDS),
);
