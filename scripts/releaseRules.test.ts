/*
 * Exercises two functions: releaseProblems, which turns the facts about a store build into a list
 * of refusal messages, and androidReleaseSigningOf, which reads how a Gradle build file signs its
 * release build. The release tests start from one set of facts that passes, replace the fields a
 * case names, and expect either an empty list or exactly one matching message. The signing tests
 * feed in small Gradle texts and expect the same values that the release facts carry as
 * androidReleaseSigning. Nothing here changes the shared facts; each case spreads them into a new
 * object.
 */
import { describe, expect, it } from '@jest/globals';

import { androidReleaseSigningOf } from './androidReleaseSigning';
import { OWN_SETTINGS, releaseProblems, type ReleaseFacts } from './releaseRules';

/**
 * Every value differs from its counterpart in ready.settings, so a refusal case can copy a single
 * one across and trigger that setting's message alone. The cases built from OWN_SETTINGS look
 * values up here by name, so a setting added there needs a value here too.
 */
const workedSettings = {
  crashReportDsn: 'https://0123456789abcdef0123456789abcdef@crash.demo.example/1',
  flurryAndroidKey: 'DEMOANDROIDKEY000000',
  flurryIosKey: 'DEMOIOSKEY0000000000',
  usageReportAppKey: '00000000-0000-4000-8000-000000000000',
  storePageUrl: 'https://play.google.com/store/apps/details?id=com.demo.music',
};

/**
 * The baseline has to pass with no problem at all, or the refusal cases would count its message as
 * well as their own. The app ids and ad units share publisher 1234567890123456 for that reason.
 */
const ready: ReleaseFacts = {
  app: { displayName: 'Harbour Radio', applicationId: 'com.harbour.radio', release: 'com.harbour.radio+2.0.0+20@1.0.0' },
  worked: { displayName: 'Demo Music', applicationId: 'com.demo.music', settings: workedSettings },
  settings: {
    crashReportDsn: 'https://fedcba9876543210fedcba9876543210@o1.ingest.sentry.io/2',
    flurryAndroidKey: 'HARBOURANDROIDKEY000',
    flurryIosKey: 'HARBOURIOSKEY0000000',
    usageReportAppKey: '11111111-1111-4111-8111-111111111111',
    storePageUrl: 'https://play.google.com/store/apps/details?id=com.harbour.radio',
  },
  usageReportEnabled: true,
  adsAppIds: { android: 'ca-app-pub-1234567890123456~1111111111', ios: 'ca-app-pub-1234567890123456~2222222222' },
  adUnits: { 'android banner': 'ca-app-pub-1234567890123456/3333333333', 'ios native': 'ca-app-pub-1234567890123456/4444444444' },
  startUpProblems: [],
  androidReleaseSigning: 'own key',
  env: { SENTRY_AUTH_TOKEN: 'sntrys_x', SENTRY_ORG: 'harbour', SENTRY_PROJECT: 'radio' },
};

describe('the release check', () => {
  // The second case spreads ready.worked over ready.app, which swaps the display name and
  // application id but keeps the release string. The EAS case differs from the refused debug
  // keystore case below only by EAS_BUILD, so that variable alone decides the outcome.
  it.each<[string, Partial<ReleaseFacts>]>([
    ['its own ids, units and settings', {}],
    ['the worked instance under its own id and settings', { app: { ...ready.app, ...ready.worked }, settings: workedSettings }],
    ['the worked usage-report key while usage reports are off', { usageReportEnabled: false, settings: { ...ready.settings, usageReportAppKey: workedSettings.usageReportAppKey } }],
    ['no Flurry key (analytics off)', { settings: { ...ready.settings, flurryAndroidKey: '', flurryIosKey: '' } }],
    ["SENTRY_RELEASE naming the app's release", { env: { ...ready.env, SENTRY_RELEASE: ready.app.release } }],
    ['a debug-signed project built on EAS, which signs with the upload key', { androidReleaseSigning: 'debug keystore', env: { ...ready.env, EAS_BUILD: 'true' } }],
    ['no generated Android project to read', { androidReleaseSigning: null }],
  ])('lets a store build go with %s', (_case, change) => {
    // The merge is shallow: a changed field replaces the whole nested object, which is why the
    // cases spread ready.settings or ready.env themselves.
    expect(releaseProblems({ ...ready, ...change })).toEqual([]);
  });

  // Several faults could set off a second message, and the rows require that they don't. The test
  // ad unit has publisher 3940256099942544, not the app id's 1234567890123456, yet only the test
  // unit may be reported. Likewise, "hello" as app id must not add a publisher mismatch for the
  // android banner.
  it.each<[string, Partial<ReleaseFacts>, RegExp]>([
    ["Google's sample ads app id", { adsAppIds: { ...ready.adsAppIds, ios: 'ca-app-pub-3940256099942544~1458002511' } }, /^the ios ads app id .* is Google's sample app id/],
    ['an ads app id that is no id', { adsAppIds: { ...ready.adsAppIds, android: 'hello' } }, /^the android ads app id "hello" is not an ads app id .*: fix ADMOB_ANDROID_APP_ID/],
    ['an ads app id with a leading space', { adsAppIds: { ...ready.adsAppIds, android: ' ca-app-pub-1234567890123456~1111111111' } }, /^the android ads app id " ca-app-pub.*" is not an ads app id/],
    ['an ad unit given as the ads app id', { adsAppIds: { ...ready.adsAppIds, ios: 'ca-app-pub-1234567890123456/2222222222' } }, /is not an ads app id .*; it is written like an ad unit/],
    ['an ads app id given as an ad unit', { adUnits: { ...ready.adUnits, 'android banner': 'ca-app-pub-1234567890123456~3333333333' } }, /^the android banner ad unit .* is not an ad unit .*; it is written like an ads app id/],
    ['a test ad unit', { adUnits: { ...ready.adUnits, 'android interstitial': 'ca-app-pub-3940256099942544/1033173712' } }, /^the android interstitial ad unit .* is one of Google's test units/],
    ["an ad unit of another publisher than the app id's", { adUnits: { ...ready.adUnits, 'ios native': 'ca-app-pub-6543210987654321/4444444444' } }, /^the ios native ad unit .* belongs to publisher 6543210987654321, the ios ads app id to 1234567890123456/],
    ['no Sentry upload settings', { env: {} }, /^SENTRY_AUTH_TOKEN, SENTRY_ORG, SENTRY_PROJECT are not set/],
    ['a blank Sentry token', { env: { ...ready.env, SENTRY_AUTH_TOKEN: ' ' } }, /^SENTRY_AUTH_TOKEN is not set/],
    ['SENTRY_RELEASE naming another release', { env: { ...ready.env, SENTRY_RELEASE: 'com.harbour.radio@2.0.0+20' } }, /^SENTRY_RELEASE is "com.harbour.radio@2.0.0\+20": .* carry com\.harbour\.radio\+2\.0\.0\+20@1\.0\.0/],
    ["another app under the worked instance's application id", { app: { ...ready.app, applicationId: 'com.demo.music' } }, /^Harbour Radio installs as com\.demo\.music, the worked instance's application id/],
    ...OWN_SETTINGS.map((setting): [string, Partial<ReleaseFacts>, RegExp] => [
      `another app with the worked instance's ${setting}`,
      { settings: { ...ready.settings, [setting]: workedSettings[setting] } },
      new RegExp(`^settings\\.${setting} is the worked instance's: its `),
    ]),
    ['a release signed with the debug keystore', { androidReleaseSigning: 'debug keystore' }, /^android\/app\/build\.gradle signs release builds with the debug keystore, which Google Play refuses/],
    ["the consent service's test region", { env: { ...ready.env, EXPO_PUBLIC_ADS_CONSENT_DEBUG_GEOGRAPHY: 'eea' } }, /^EXPO_PUBLIC_ADS_CONSENT_DEBUG_GEOGRAPHY is set: it is for test builds only/],
    ["a build the app's own start-up check stops", { startUpProblems: ['the ios build would stop at start-up: crashReport.dsn must be empty (no crash reports) or a crash-report client address'] }, /^the ios build would stop at start-up/],
  ])('refuses %s, saying what to do', (_case, change, problem) => {
    const problems = releaseProblems({ ...ready, ...change });
    // Checking the count first keeps a stray extra message from hiding behind a matching first
    // one.
    expect(problems).toHaveLength(1);
    expect(problems[0]).toMatch(problem);
  });
});

/**
 * The debug build type here names signingConfigs.debug whatever is passed in, so a reader that
 * searched the whole text instead of the release block would get the own key cases wrong.
 */
const gradle = (release: string) => `android {\n  signingConfigs {\n    debug { storeFile file('debug.keystore') }\n  }\n  buildTypes {\n    debug {\n      signingConfig signingConfigs.debug\n    }\n    release {\n${release}\n    }\n  }\n}\n`;

describe('the Android release signing', () => {
  // The config's name doesn't matter as long as it isn't debug: both release and upload count as
  // an own key. A null text gives null, which the release check above lets through.
  it.each([
    ["the template's debug keystore", gradle('      // Caution!\n      signingConfig signingConfigs.debug\n      minifyEnabled false'), 'debug keystore'],
    ['a release key of its own', gradle('      signingConfig signingConfigs.release'), 'own key'],
    ['the debug keystore only in a comment', gradle('      // signingConfig signingConfigs.debug\n      signingConfig signingConfigs.upload'), 'own key'],
    ['no generated project', null, null],
  ] as const)('reads %s', (_case, text, signing) => {
    expect(androidReleaseSigningOf(text)).toBe(signing);
  });
});
