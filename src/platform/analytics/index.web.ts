import type { AnalyticsParams, AnalyticsService } from './types';

export interface RecordedAnalyticsEvent {
  readonly name: string;
  readonly params: AnalyticsParams;
}

declare global {
  // Events of this page in order, for the browser test suite to read.
  var __analyticsEvents: RecordedAnalyticsEvent[] | undefined;
}

// No analytics service exists on web: events are only kept on the page and, in development, printed.
export const analytics = {
  async configure() {},
  async logEvent(name, params) {
    const events = (globalThis.__analyticsEvents ??= []);
    events.push({ name, params: { ...params } });
    if (__DEV__) {
      console.log(`[analytics] ${name} ${JSON.stringify(params)}`);
    }
    return 'eventRecorded';
  },
} satisfies AnalyticsService;
