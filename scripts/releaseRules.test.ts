import { describe, expect, it } from '@jest/globals';

import { releaseProblems, type ReleaseFacts } from './releaseRules';

const ready: ReleaseFacts = {
  app: { displayName: 'Harbour Radio', applicationId: 'com.harbour.radio' },
  worked: { displayName: 'Demo Music', applicationId: 'com.demo.music' },
  adsAppIds: { android: 'ca-app-pub-1234567890123456~1111111111', ios: 'ca-app-pub-1234567890123456~2222222222' },
  adUnits: { 'android banner': 'ca-app-pub-1234567890123456/3333333333', 'ios native': 'ca-app-pub-1234567890123456/4444444444' },
  env: { SENTRY_AUTH_TOKEN: 'sntrys_x', SENTRY_ORG: 'harbour', SENTRY_PROJECT: 'radio' },
};

describe('the release check', () => {
  it('lets a store build with its own ids, units and Sentry settings go', () => {
    expect(releaseProblems(ready)).toEqual([]);
    // The worked instance itself keeps its own id.
    expect(releaseProblems({ ...ready, app: ready.worked })).toEqual([]);
  });

  it.each<[string, Partial<ReleaseFacts>, RegExp]>([
    ['Google\'s sample ads app id', { adsAppIds: { ...ready.adsAppIds, ios: 'ca-app-pub-3940256099942544~1458002511' } }, /^the ios ads app id .* is Google's sample app id/],
    ['a test ad unit', { adUnits: { ...ready.adUnits, 'android interstitial': 'ca-app-pub-3940256099942544/1033173712' } }, /^the android interstitial ad unit .* is one of Google's test units/],
    ['no Sentry upload settings', { env: {} }, /^SENTRY_AUTH_TOKEN, SENTRY_ORG, SENTRY_PROJECT are not set/],
    ['a blank Sentry token', { env: { ...ready.env, SENTRY_AUTH_TOKEN: ' ' } }, /^SENTRY_AUTH_TOKEN is not set/],
    ['another app under the worked instance\'s application id', { app: { displayName: 'Harbour Radio', applicationId: 'com.demo.music' } }, /^Harbour Radio installs as com\.demo\.music, the worked instance's application id/],
    ['the consent service\'s test region', { env: { ...ready.env, EXPO_PUBLIC_ADS_CONSENT_DEBUG_GEOGRAPHY: 'eea' } }, /^EXPO_PUBLIC_ADS_CONSENT_DEBUG_GEOGRAPHY is set: it is for test builds only/],
  ])('refuses %s, saying what to do', (_case, change, problem) => {
    const problems = releaseProblems({ ...ready, ...change });
    expect(problems).toHaveLength(1);
    expect(problems[0]).toMatch(problem);
  });
});
