import type { AnalyticsParams, AnalyticsService, AnalyticsSettings, AnalyticsStatus } from '../platform/analytics/types';
import { AnalyticsEvents, type FlurryStartSettings } from './analyticsEvents';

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

function setUp(): { service: FakeAnalytics; events: AnalyticsEvents; devLines: string[] } {
  const service = new FakeAnalytics();
  const devLines: string[] = [];
  return { service, events: new AnalyticsEvents(service, (line) => devLines.push(line)), devLines };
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
