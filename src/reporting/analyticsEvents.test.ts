import type { AnalyticsParams, AnalyticsService, AnalyticsSettings, AnalyticsStatus } from '../platform/analytics/types';
import { nothingCollected } from '../platform/adsConsent/types';
import { AnalyticsEvents, type FlurryStartSettings } from './analyticsEvents';
import { CollectionConsentHolder } from './collectionConsent';

type Call = ['configure', AnalyticsSettings] | ['logEvent', string, AnalyticsParams];

class FakeAnalytics implements AnalyticsService {
  readonly calls: Call[] = [];
  failWith: Error | null = null;

  async configure(settings: AnalyticsSettings): Promise<void> {
    this.calls.push(['configure', settings]);
  }

  async logEvent(name: string, params: AnalyticsParams): Promise<AnalyticsStatus> {
    this.calls.push(['logEvent', name, params]);
    if (this.failWith) throw this.failWith;
    return 'eventRecorded';
  }
}

const launchSettings: FlurryStartSettings = {
  builderVersion: '2.41.7',
  applicationId: 'com.example.music',
  projectId: 'project-77',
  flurryAndroidKey: 'ANDROIDKEY0000000000',
  flurryIosKey: 'IOSKEY00000000000000',
};

const allowed = { ...nothingCollected, analytics: true };

function setUp(consent: CollectionConsentHolder = answered(allowed)) {
  const service = new FakeAnalytics();
  const devLines: string[] = [];
  return { service, consent, events: new AnalyticsEvents(service, (line) => devLines.push(line), consent), devLines };
}

function answered(consent: typeof allowed): CollectionConsentHolder {
  const holder = new CollectionConsentHolder();
  holder.update(consent);
  return holder;
}

test('with both keys the SDK is configured, then the launch event is logged once', async () => {
  const { service, events } = setUp();
  await events.startFlurry(launchSettings);
  expect(service.calls).toEqual([
    ['configure', { androidKey: 'ANDROIDKEY0000000000', iosKey: 'IOSKEY00000000000000', userId: 'project-77', versionName: '2.41.7' }],
    ['logEvent', 'v3-app-launch', { builderVersion: '2.41.7', packageName: 'com.example.music', projectId: 'project-77' }],
  ]);
});

test.each([
  ['Android', { ...launchSettings, flurryAndroidKey: '' }],
  ['iOS', { ...launchSettings, flurryIosKey: '' }],
])('an empty %s key skips configuration and launch, later events still reach the port', async (_platform, settings) => {
  const { service, events } = setUp();
  await events.startFlurry(settings);
  await events.logNavigation('AudioPlayerConfig');
  expect(service.calls).toEqual([['logEvent', 'v3-navigation', { to: 'AudioPlayerConfig' }]]);
});

test.each([
  ['logNavigation', (events: AnalyticsEvents) => events.logNavigation('AboutConfig'), 'v3-navigation', { to: 'AboutConfig' }],
  ['logBannerImpression', (events: AnalyticsEvents) => events.logBannerImpression(), 'v3-imp-banner-ad', { name: 'adMobBanner' }],
  ['logInterstitialImpression', (events: AnalyticsEvents) => events.logInterstitialImpression(), 'v3-imp-interstitial-ad', { name: 'adMobInterstitial' }],
  ['logNativeAdImpression', (events: AnalyticsEvents) => events.logNativeAdImpression(), 'v3-imp-native-ad', { name: 'adMobNative' }],
])('%s sends its event with exactly its parameters', async (_method, send, name, params) => {
  const { service, events } = setUp();
  await send(events);
  expect(service.calls).toEqual([['logEvent', name, params]]);
});

test('a failing event goes to the developer log and never rejects', async () => {
  const { service, events, devLines } = setUp();
  service.failWith = new Error('bridge gone');
  await expect(events.logBannerImpression()).resolves.toBeUndefined();
  expect(devLines).toEqual(['Analytics event v3-imp-banner-ad failed: Error: bridge gone']);
});

test('a failing configuration is logged and no launch event follows', async () => {
  const { service, events, devLines } = setUp();
  service.configure = async () => {
    throw new Error('no native module');
  };
  await expect(events.startFlurry(launchSettings)).resolves.toBeUndefined();
  expect(service.calls).toEqual([]);
  expect(devLines).toEqual(['Flurry configure failed: Error: no native module']);
});

test('with no consent to measure, nothing reaches the SDK; allowed later, it is configured then and the launch is logged once', async () => {
  const { service, consent, events } = setUp(answered(nothingCollected));
  const launched = events.startFlurry(launchSettings);
  await events.logNavigation('AboutConfig');
  expect(service.calls).toEqual([]);
  consent.update(allowed);
  await launched;
  consent.update(nothingCollected);
  consent.update(allowed);
  await events.logNavigation('AboutConfig');
  expect(service.calls.map(([call, name]) => (call === 'configure' ? call : name))).toEqual(['configure', 'v3-app-launch', 'v3-navigation']);
});

test('before any answer the SDK is not configured', async () => {
  const { service, consent, events } = setUp(new CollectionConsentHolder());
  const launched = events.startFlurry(launchSettings);
  await Promise.resolve();
  expect(service.calls).toEqual([]);
  consent.update(allowed);
  await launched;
  expect(service.calls.map(([call]) => call)).toEqual(['configure', 'logEvent']);
});
