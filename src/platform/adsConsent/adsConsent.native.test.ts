import type { AdsConsentInfo } from 'react-native-google-mobile-ads';

import {
  AdsConsentDebugGeography,
  AdsConsentPrivacyOptionsRequirementStatus,
  AdsConsentStatus,
  sdk,
} from '../ads/testing/fakeMobileAdsSdk';
import { adsConsent, consentRequestOptions } from './index.native';

jest.mock('react-native-google-mobile-ads', () => jest.requireActual('../ads/testing/fakeMobileAdsSdk'));

beforeEach(() => sdk.reset());

const info = (fields: Partial<Record<keyof AdsConsentInfo, unknown>>) => ({ ...sdk.consent, ...fields }) as AdsConsentInfo;

describe('the ads consent adapter', () => {
  it.each([
    ['outside the regulated regions', info({}), { canRequestAds: true, formRequired: false, privacyOptionsRequired: false }],
    [
      'in the EEA before any answer',
      info({
        status: AdsConsentStatus.REQUIRED,
        canRequestAds: false,
        isConsentFormAvailable: true,
        privacyOptionsRequirementStatus: AdsConsentPrivacyOptionsRequirementStatus.REQUIRED,
      }),
      { canRequestAds: false, formRequired: true, privacyOptionsRequired: true },
    ],
    [
      'in the EEA after an answer',
      info({
        status: AdsConsentStatus.OBTAINED,
        isConsentFormAvailable: true,
        privacyOptionsRequirementStatus: AdsConsentPrivacyOptionsRequirementStatus.REQUIRED,
      }),
      { canRequestAds: true, formRequired: false, privacyOptionsRequired: true },
    ],
    [
      'when a form is required but none is available',
      info({ status: AdsConsentStatus.REQUIRED, canRequestAds: false, isConsentFormAvailable: false }),
      { canRequestAds: false, formRequired: false, privacyOptionsRequired: false },
    ],
  ])('reads %s', async (_case, answer, state) => {
    sdk.consent = answer;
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
});
