import { describe, expect, it } from '@jest/globals';

import { buildAppDescriptor } from '../app/generated/appInstance';
import { nothingCollected, type ConsentState } from '../platform/adsConsent/types';
import type { AnalyticsService } from '../platform/analytics/types';
import type { FirebaseCore } from '../platform/firebase/types';
import { AnalyticsEvents } from '../reporting/analyticsEvents';
import { CollectionConsentHolder } from '../reporting/collectionConsent';
import { startFirebase } from '../reporting/firebaseStart';
import { FakeLifecycle } from '../reporting/testing/fakeLifecycle';
import { ManualTimers } from '../reporting/testing/manualTimers';
import { BannerManager } from './bannerManager';
import { NativeAdManager } from './nativeAdManager';
import { PrivacyOptions } from './privacyOptions';
import { setUpAdsAndReporting } from './setUpAdsAndReporting';

const everything = { analytics: true, adStorage: true, adUserData: true, adPersonalization: true };
const gdprAnswer = (collection: ConsentState['collection']): ConsentState => ({ canRequestAds: true, formRequired: false, privacyOptionsRequired: true, collection });
const noAnswer: ConsentState = { canRequestAds: false, formRequired: false, privacyOptionsRequired: false, collection: nothingCollected };

/**
 * The start-up's collecting SDKs on fakes, started the way the app starts them, each call recorded:
 * the consent service answers only when the test says.
 */
function startUp(answer: () => Promise<ConsentState>, lastKnown: ConsentState) {
  const calls: string[] = [];
  const descriptor = buildAppDescriptor('android');
  const consent = new CollectionConsentHolder();
  let release: () => void = () => undefined;
  const answered = new Promise<void>((resolve) => (release = resolve));
  const privacyOptions = new PrivacyOptions({ showPrivacyOptions: async () => lastKnown }, consent);
  const flurry: AnalyticsService = {
    configure: async () => void calls.push('flurry build'),
    logEvent: async (name) => (calls.push(`flurry ${name}`), 'eventRecorded'),
  };
  const events = new AnalyticsEvents(flurry, () => undefined, consent);
  const firebase: FirebaseCore = {
    initializeApp: async () => void calls.push('firebase app'),
    applyAnalyticsConsent: async ({ collect, analytics, adPersonalization }) =>
      void calls.push(`firebase analytics collect=${collect} analytics=${analytics} personalisation=${adPersonalization}`),
  };
  const timers = new ManualTimers();
  const setUp = setUpAdsAndReporting(descriptor, {
    lifecycle: new FakeLifecycle(),
    ads: { initialize: async () => (calls.push('ads start'), []), loadInterstitial: () => calls.push('ads load') },
    tracking: { requestTrackingAuthorization: async () => 'authorized' },
    consent: {
      requestInfoUpdate: () => answered.then(answer),
      showFormIfRequired: async () => lastKnown,
      lastKnown: async () => lastKnown,
      showPrivacyOptions: async () => lastKnown,
    },
    privacyOptions,
    beforeConsentForm: () => undefined,
    deviceInfo: { androidSdkLevel: async () => 34 },
    platform: 'android',
    hub: { addListener: () => undefined },
    banners: new BannerManager(),
    natives: new NativeAdManager(),
    clock: () => 0,
    timers,
    console: () => undefined,
    devLog: () => undefined,
    logInterstitialImpression: () => undefined,
    usageReportPorts: {
      timers,
      console: () => undefined,
      httpGet: async () => {
        calls.push('ping');
        throw new Error('offline');
      },
    },
  });
  // What the start-up runs around the first frame, started here at once to show that they wait too.
  void startFirebase({ core: firebase, preferences: { getBoolean: async () => null, setBoolean: async () => undefined }, addListener: () => undefined, devLog: () => undefined, consent });
  void events.startFlurry(descriptor);
  return { calls, setUp, release, events, privacyOptions };
}

const settle = () => new Promise((resolve) => setImmediate(resolve));

describe('nothing that collects starts before the consent step has an answer', () => {
  it.each<[string, () => Promise<ConsentState>, ConsentState, string[]]>([
    [
      'yes',
      async () => gdprAnswer(everything),
      noAnswer,
      ['ping', 'ads start', 'firebase analytics collect=true analytics=true personalisation=true', 'flurry build', 'flurry v3-app-launch', 'flurry v3-navigation'],
    ],
    [
      'no (ads limited to what the answer allows, analytics off)',
      async () => gdprAnswer(nothingCollected),
      noAnswer,
      ['ping', 'ads start', 'firebase analytics collect=false analytics=false personalisation=false'],
    ],
    [
      'the consent service unavailable, with no earlier answer',
      async () => Promise.reject(new Error('offline')),
      noAnswer,
      ['ping', 'firebase analytics collect=false analytics=false personalisation=false'],
    ],
    [
      'the consent service unavailable, after an earlier yes',
      async () => Promise.reject(new Error('offline')),
      gdprAnswer(everything),
      ['ping', 'ads start', 'firebase analytics collect=true analytics=true personalisation=true', 'flurry build', 'flurry v3-app-launch', 'flurry v3-navigation'],
    ],
  ])('answer: %s', async (_case, answer, lastKnown, after) => {
    const run = startUp(answer, lastKnown);
    await settle();
    expect(run.calls).toEqual(['firebase app']);

    run.release();
    await run.setUp;
    await settle();
    void run.events.logNavigation('AudioPlayerConfig');
    await settle();
    // Each SDK goes on by itself once there is an answer: only the calls of one SDK keep an order.
    const collecting = run.calls.filter((call) => call !== 'firebase app' && call !== 'ads load');
    expect([...collecting].sort()).toEqual([...after].sort());
    expect(collecting.filter((call) => call.startsWith('flurry'))).toEqual(after.filter((call) => call.startsWith('flurry')));
  });

  it('a yes given later in the privacy options starts the analytics then', async () => {
    const run = startUp(async () => gdprAnswer(nothingCollected), gdprAnswer(everything));
    run.release();
    await run.setUp;
    await settle();
    run.calls.length = 0;
    await run.privacyOptions.show();
    await settle();
    expect([...run.calls].sort()).toEqual(['firebase analytics collect=true analytics=true personalisation=true', 'flurry build', 'flurry v3-app-launch']);
    expect(run.calls.filter((call) => call.startsWith('flurry'))).toEqual(['flurry build', 'flurry v3-app-launch']);
  });
});
