import { Platform } from 'react-native';
import Flurry from 'react-native-flurry-sdk';
import type { AnalyticsService } from './types';

export const analytics = {
  async configure(settings) {
    // Builder settings take effect when build runs; report location is Android-only in the builder.
    new Flurry.Builder()
      .withReportLocation(false)
      .withIncludeBackgroundSessionsInMetrics(false)
      .withDataSaleOptOut(true)
      .build(Platform.OS === 'ios' ? settings.iosKey : settings.androidKey);
    Flurry.setUserId(settings.userId);
    Flurry.setVersionName(settings.versionName);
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
