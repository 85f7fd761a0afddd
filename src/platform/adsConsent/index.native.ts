import {
  AdsConsent,
  AdsConsentDebugGeography,
  AdsConsentPrivacyOptionsRequirementStatus,
  AdsConsentStatus,
  type AdsConsentInfo,
  type AdsConsentInfoOptions,
  type AdsConsentInterface,
  type AdsConsentUserChoices,
} from 'react-native-google-mobile-ads';

import { nothingCollected, type AdsConsentPort, type CollectionConsent, type ConsentState } from './types';

type ConsentSdk = Pick<
  AdsConsentInterface,
  'requestInfoUpdate' | 'loadAndShowConsentFormIfRequired' | 'getConsentInfo' | 'showPrivacyOptionsForm' | 'getGdprApplies' | 'getUserChoices'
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

const everythingAllowed: CollectionConsent = { analytics: true, adStorage: true, adUserData: true, adPersonalization: true };

/**
 * What an answer lets the SDKs collect. Where no consent is required, everything; where the answer
 * follows the IAB's consent framework (GDPR), its purposes decide, the ad signals as Google maps
 * them (storage: purpose 1; user data: 1 and 7; personalisation: 3 and 4) and measuring the app's
 * use by purposes 1 and 8; anything else (no answer, an unknown state) allows nothing.
 */
export function collectionConsentOf(
  status: AdsConsentStatus,
  gdprApplies: boolean,
  choices: Pick<
    AdsConsentUserChoices,
    | 'storeAndAccessInformationOnDevice'
    | 'measureAdPerformance'
    | 'measureContentPerformance'
    | 'createAPersonalisedAdsProfile'
    | 'selectPersonalisedAds'
  >,
): CollectionConsent {
  if (status === AdsConsentStatus.NOT_REQUIRED) return everythingAllowed;
  if (status !== AdsConsentStatus.OBTAINED) return nothingCollected;
  if (!gdprApplies) return everythingAllowed;
  const device = choices.storeAndAccessInformationOnDevice;
  return {
    analytics: device && choices.measureContentPerformance,
    adStorage: device,
    adUserData: device && choices.measureAdPerformance,
    adPersonalization: choices.createAPersonalisedAdsProfile && choices.selectPersonalisedAds,
  };
}

const nothingChosen = {
  storeAndAccessInformationOnDevice: false,
  measureAdPerformance: false,
  measureContentPerformance: false,
  createAPersonalisedAdsProfile: false,
  selectPersonalisedAds: false,
};

async function collectionOf(sdk: ConsentSdk, info: AdsConsentInfo): Promise<CollectionConsent> {
  if (info.status !== AdsConsentStatus.OBTAINED) return collectionConsentOf(info.status, false, nothingChosen);
  return collectionConsentOf(info.status, await sdk.getGdprApplies(), await sdk.getUserChoices());
}

async function stateOf(sdk: ConsentSdk, info: AdsConsentInfo): Promise<ConsentState> {
  return {
    canRequestAds: info.canRequestAds,
    formRequired: info.isConsentFormAvailable && info.status === AdsConsentStatus.REQUIRED,
    privacyOptionsRequired: info.privacyOptionsRequirementStatus === AdsConsentPrivacyOptionsRequirementStatus.REQUIRED,
    collection: await collectionOf(sdk, info),
  };
}

export function createAdsConsent(sdk: ConsentSdk, options: AdsConsentInfoOptions): AdsConsentPort {
  return {
    requestInfoUpdate: async () => stateOf(sdk, await sdk.requestInfoUpdate(options)),
    showFormIfRequired: async () => stateOf(sdk, await sdk.loadAndShowConsentFormIfRequired()),
    lastKnown: async () => stateOf(sdk, await sdk.getConsentInfo()),
    showPrivacyOptions: async () => stateOf(sdk, await sdk.showPrivacyOptionsForm()),
  } satisfies AdsConsentPort;
}

export const adsConsent = createAdsConsent(
  AdsConsent,
  consentRequestOptions(process.env.EXPO_PUBLIC_ADS_CONSENT_DEBUG_GEOGRAPHY, process.env.EXPO_PUBLIC_ADS_TEST_DEVICE_IDS),
);
