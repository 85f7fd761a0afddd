import * as Sentry from '@sentry/react-native';

import { captureReport } from './captureReport';
import { deliveryTracker } from './deliveryTracker';
import { pendingReportFile } from './pendingReportFile.native';
import type { CrashClientPort } from './types';

// The app's own guarded context reports uncaught errors once; the client's handlers would report them twice.
const ownedByApp = new Set(['ReactNativeErrorHandlers', 'GlobalHandlers']);

// The native transport answers without a status once the native client has the envelope in its own
// offline store, which sends it when it can; the fetch transport, without the native client, answers with one.
const handedOver = ({ statusCode }: { statusCode?: number }) => statusCode === undefined || (statusCode >= 200 && statusCode < 300);

/** Handing a report to the native client's store is quick; past this it counts as not sent. */
const handOverBoundMs = 15_000;

/**
 * The React Native client: offline caching and no tracing. The native client is started from the
 * app's native entry (sentry.options.json, written at prebuild), before any JavaScript runs, so it
 * catches native crashes from the first moment; this one joins it without starting it again.
 */
export const crashClient = {
  async start(options) {
    Sentry.init({
      ...options,
      // The release build takes its environment and distribution from the native client's options,
      // which the bundle carries; a debug build's reports are a developer's.
      ...(__DEV__ ? { environment: 'development' } : {}),
      // Each report was sampled once when it was caught, and fatal ones not at all.
      sampleRate: 1,
      autoInitializeNativeSdk: false,
      enableAutoPerformanceTracing: false,
      enableUserInteractionTracing: false,
      integrations: (defaults) => defaults.filter((integration) => !ownedByApp.has(integration.name)),
    });
    const client = Sentry.getClient();
    if (!client) throw new Error('The crash-report client did not start');
    const send = deliveryTracker(client, handedOver, handOverBoundMs);
    return {
      send: (error, eventId, kind) => send(() => captureReport(Sentry, error, eventId, kind), eventId),
      setTags: Sentry.setTags,
      setUser: Sentry.setUser,
    };
  },
  pendingReports: pendingReportFile(),
} satisfies CrashClientPort;
