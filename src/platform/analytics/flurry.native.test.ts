import { Platform } from 'react-native';

import { analytics } from './index.native';
import { flurryCalls, flurryFaults } from './testing/fakeFlurrySdk';

jest.mock('react-native-flurry-sdk', () => jest.requireActual('./testing/fakeFlurrySdk'));

const settings = { androidKey: 'ANDROIDKEY0000000000', iosKey: 'IOSKEY00000000000000', userId: '4242', versionName: '3.1.0' };

beforeEach(() => {
  flurryCalls.length = 0;
});

describe('the Flurry adapter', () => {
  it('applies the settings in order, with the version where the platform takes it', async () => {
    await analytics.configure(settings);
    const common = ['withCrashReporting(false)', 'withReportLocation(false)', 'withIncludeBackgroundSessionsInMetrics(false)', 'withDataSaleOptOut(true)'];
    const expected =
      Platform.OS === 'ios'
        ? [...common, 'withAppVersion("3.1.0")', 'build("IOSKEY00000000000000")', 'setUserId("4242")']
        : [...common, 'build("ANDROIDKEY0000000000")', 'setUserId("4242")', 'setVersionName("3.1.0")'];
    expect(flurryCalls).toEqual(expected);
  });

  it('hands an event and a copy of its parameters to the SDK and answers recorded', async () => {
    await expect(analytics.logEvent('v3-imp-banner-ad', { name: 'adMobBanner' })).resolves.toBe('eventRecorded');
    expect(flurryCalls).toEqual(['logEvent("v3-imp-banner-ad", {"name":"adMobBanner"})']);
  });

  it('answers failed when the SDK throws', async () => {
    flurryFaults.logEvent = new Error('bridge gone');
    await expect(analytics.logEvent('v3-navigation', { to: 'AboutConfig' })).resolves.toBe('eventFailed');
  });
});
