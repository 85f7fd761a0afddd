import { captureException, flush, init, setTags, setUser } from '@sentry/browser';

import type { CrashClient, CrashClientOptions } from './types';

// The app's own guarded context reports uncaught errors once; the client's handlers would report them twice.
const ownedByApp = new Set(['GlobalHandlers']);

/** Named imports, so the script of its own keeps only the browser client's core and default integrations. */
export function startBrowserClient(options: CrashClientOptions): CrashClient {
  init({ ...options, integrations: (defaults) => defaults.filter((integration) => !ownedByApp.has(integration.name)) });
  return { captureException, flush, setTags, setUser };
}
