import { Platform } from 'react-native';
import Flurry from 'react-native-flurry-sdk';
import type { AnalyticsService } from './types';

// iOS takes the API key, version and settings only through the builder; Android has no builder
// version setter and takes the version name once the SDK is built.
const isIos = Platform.OS === 'ios';

export const analytics = {
  async configure(settings) {
    const builder = new Flurry.Builder()
      // Crashes go to the crash-report service alone; a second handler would report each twice.
      .withCrashReporting(false)
      .withReportLocation(false)
      .withIncludeBackgroundSessionsInMetrics(false)
      .withDataSaleOptOut(true);
    if (isIos) builder.withAppVersion(settings.versionName);
    builder.build(isIos ? settings.iosKey : settings.androidKey);
    Flurry.setUserId(settings.userId);
    if (!isIos) Flurry.setVersionName(settings.versionName);
  },
  async logEvent(name, params) {
    // The React Native bridge drops the SDK's record status, so a call that went through counts as recorded.
    try {
      Flurry.logEvent(name, { ...params });
      return 'eventRecorded';
    } catch {
      return 'eventFailed';
    }
  },
} satisfies AnalyticsService;
