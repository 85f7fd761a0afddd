import * as Sentry from '@sentry/react-native';

import type { CrashClientPort, PendingReport } from './types';

// The app's own guarded context reports uncaught errors once; the client's handlers would report them twice.
const ownedByApp = new Set(['ReactNativeErrorHandlers', 'GlobalHandlers']);

// The client is part of the native binary and starts at once, so nothing waits long enough to need storing.
let inMemory: readonly PendingReport[] = [];

/** The React Native client: native crash handling and offline caching, no tracing. */
export const crashClient = {
  async start(options) {
    Sentry.init({
      ...options,
      enableAutoPerformanceTracing: false,
      enableUserInteractionTracing: false,
      integrations: (defaults) => defaults.filter((integration) => !ownedByApp.has(integration.name)),
    });
    return Sentry;
  },
  pendingReports: {
    read: () => inMemory,
    write: (reports) => {
      inMemory = reports;
    },
  },
} satisfies CrashClientPort;
