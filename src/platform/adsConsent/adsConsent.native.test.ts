import type { AdsConsentInfo, AdsConsentStatus as SdkConsentStatus } from 'react-native-google-mobile-ads';

import {
  AdsConsentDebugGeography,
  AdsConsentPrivacyOptionsRequirementStatus,
  AdsConsentStatus,
  sdk,
} from '../ads/testing/fakeMobileAdsSdk';
import { adsConsent, collectionConsentOf, consentRequestOptions } from './index.native';
import { nothingCollected } from './types';

jest.mock('react-native-google-mobile-ads', () => jest.requireActual('../ads/testing/fakeMobileAdsSdk'));

beforeEach(() => sdk.reset());

const info = (fields: Partial<Record<keyof AdsConsentInfo, unknown>>) => ({ ...sdk.consent, ...fields }) as AdsConsentInfo;

const everything = { analytics: true, adStorage: true, adUserData: true, adPersonalization: true };

describe('the ads consent adapter', () => {
  it.each([
    ['outside the regulated regions', info({}), { canRequestAds: true, formRequired: false, privacyOptionsRequired: false, collection: everything }],
    [
      'in the EEA before any answer',
      info({
        status: AdsConsentStatus.REQUIRED,
        canRequestAds: false,
        isConsentFormAvailable: true,
        privacyOptionsRequirementStatus: AdsConsentPrivacyOptionsRequirementStatus.REQUIRED,
      }),
      { canRequestAds: false, formRequired: true, privacyOptionsRequired: true, collection: nothingCollected },
    ],
    [
      'in the EEA after an answer',
      info({
        status: AdsConsentStatus.OBTAINED,
        isConsentFormAvailable: true,
        privacyOptionsRequirementStatus: AdsConsentPrivacyOptionsRequirementStatus.REQUIRED,
      }),
      { canRequestAds: true, formRequired: false, privacyOptionsRequired: true, collection: { ...nothingCollected, adStorage: true, analytics: true } },
    ],
    [
      'when a form is required but none is available',
      info({ status: AdsConsentStatus.REQUIRED, canRequestAds: false, isConsentFormAvailable: false }),
      { canRequestAds: false, formRequired: false, privacyOptionsRequired: false, collection: nothingCollected },
    ],
  ])('reads %s', async (_case, answer, state) => {
    sdk.consent = answer;
    sdk.gdprApplies = true;
    sdk.choices = { ...sdk.choices, storeAndAccessInformationOnDevice: true, measureContentPerformance: true };
    await expect(adsConsent.requestInfoUpdate()).resolves.toEqual(state);
    await expect(adsConsent.showFormIfRequired()).resolves.toEqual(state);
    await expect(adsConsent.lastKnown()).resolves.toEqual(state);
    await expect(adsConsent.showPrivacyOptions()).resolves.toEqual(state);
    expect(sdk.consentCalls.map(([call]) => call)).toEqual([
      'requestInfoUpdate',
      'loadAndShowConsentFormIfRequired',
      'getConsentInfo',
      'showPrivacyOptionsForm',
    ]);
  });

  it('passes the SDK failure on, so the start-up can fall back to the last answer', async () => {
    sdk.consentFailures.requestInfoUpdate = Object.assign(new Error('Attempted to request a consent info update but the current Activity was null.'), {
      code: 'null-activity',
    });
    await expect(adsConsent.requestInfoUpdate()).rejects.toThrow('Activity was null');
  });

  it.each<[string | undefined, string | undefined, object]>([
    [undefined, undefined, {}],
    ['eea', undefined, { debugGeography: AdsConsentDebugGeography.EEA }],
    [' EEA ', 'a1b2, c3d4 ,', { debugGeography: AdsConsentDebugGeography.EEA, testDeviceIdentifiers: ['a1b2', 'c3d4'] }],
    ['regulated-us-state', '', { debugGeography: AdsConsentDebugGeography.REGULATED_US_STATE }],
    ['other', 'a1b2', { debugGeography: AdsConsentDebugGeography.OTHER, testDeviceIdentifiers: ['a1b2'] }],
  ])('asks with the test build settings %j and %j as %j', (geography, devices, options) => {
    expect(consentRequestOptions(geography, devices)).toEqual(options);
  });

  it('sets no debug geography for an unknown name, and says so', () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    expect(consentRequestOptions('mars', undefined)).toEqual({});
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('"mars" is unknown'));
    warn.mockRestore();
  });

  const status = (name: keyof typeof AdsConsentStatus) => AdsConsentStatus[name] as SdkConsentStatus;
  const chose = (...purposes: string[]) =>
    Object.fromEntries(
      ['storeAndAccessInformationOnDevice', 'measureAdPerformance', 'measureContentPerformance', 'createAPersonalisedAdsProfile', 'selectPersonalisedAds'].map((purpose) => [purpose, purposes.includes(purpose)]),
    ) as Parameters<typeof collectionConsentOf>[2];
  it.each<[string, SdkConsentStatus, boolean, ReturnType<typeof chose>, ReturnType<typeof collectionConsentOf>]>([
    ['no consent is required', status('NOT_REQUIRED'), false, chose(), everything],
    ['no answer yet', status('REQUIRED'), true, chose('storeAndAccessInformationOnDevice'), nothingCollected],
    ['the state is unknown', status('UNKNOWN'), false, chose(), nothingCollected],
    ['an answer outside the IAB framework', status('OBTAINED'), false, chose(), everything],
    ['consent to every purpose', status('OBTAINED'), true, chose('storeAndAccessInformationOnDevice', 'measureAdPerformance', 'measureContentPerformance', 'createAPersonalisedAdsProfile', 'selectPersonalisedAds'), everything],
    ['a refusal of every purpose', status('OBTAINED'), true, chose(), nothingCollected],
    ['measurement without storage on the device', status('OBTAINED'), true, chose('measureContentPerformance', 'measureAdPerformance'), nothingCollected],
    ['storage and ad measurement only', status('OBTAINED'), true, chose('storeAndAccessInformationOnDevice', 'measureAdPerformance'), { ...nothingCollected, adStorage: true, adUserData: true }],
    ['a personalised ads profile without its use', status('OBTAINED'), true, chose('createAPersonalisedAdsProfile'), nothingCollected],
  ])('lets the SDKs collect what %s allows', (_case, status, gdprApplies, choices, collection) => {
    expect(collectionConsentOf(status, gdprApplies, choices)).toEqual(collection);
  });
});
