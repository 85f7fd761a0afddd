import * as Sentry from '@sentry/react-native';

import { deliveryTracker } from './deliveryTracker';
import type { CrashClientPort, PendingReport } from './types';

// The app's own guarded context reports uncaught errors once; the client's handlers would report them twice.
const ownedByApp = new Set(['ReactNativeErrorHandlers', 'GlobalHandlers']);

// The client is part of the native binary and starts at once, so nothing waits long enough to need storing.
let inMemory: readonly PendingReport[] = [];

// The native transport answers without a status once the native client has the envelope in its own
// offline store, which sends it when it can; the fetch transport, without the native client, answers with one.
const handedOver = ({ statusCode }: { statusCode?: number }) => statusCode === undefined || (statusCode >= 200 && statusCode < 300);

/** The React Native client: native crash handling and offline caching, no tracing. */
export const crashClient = {
  async start(options) {
    Sentry.init({
      ...options,
      enableAutoPerformanceTracing: false,
      enableUserInteractionTracing: false,
      integrations: (defaults) => defaults.filter((integration) => !ownedByApp.has(integration.name)),
    });
    const client = Sentry.getClient();
    if (!client) throw new Error('The crash-report client did not start');
    // The native client took its copy of the options during init and samples the crashes it catches
    // itself; the app's own reports were sampled once when caught and are not sampled again here.
    client.getOptions().sampleRate = 1;
    const send = deliveryTracker(client, handedOver);
    return {
      send: (error, eventId) => send(() => Sentry.captureException(error, { event_id: eventId }), eventId),
      setTags: Sentry.setTags,
      setUser: Sentry.setUser,
    };
  },
  pendingReports: {
    read: () => inMemory,
    write: (reports) => {
      inMemory = reports;
    },
  },
} satisfies CrashClientPort;
