import { localStoragePendingReports } from './pendingReportStorage.web';
import type { CrashClientPort } from './types';

// The app's own guarded context reports uncaught errors once; the client's handlers would report them twice.
const ownedByApp = new Set(['GlobalHandlers']);

/** How long after the first screen the client is fetched, so its script never competes with the first screen's pictures. */
const afterFirstScreenMs = 1000;

const pause = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

function storageOrNull(): Storage | null {
  try {
    return typeof localStorage === 'undefined' ? null : localStorage;
  } catch {
    // Storage denied by the browser's settings: reports then wait in memory only.
    return null;
  }
}

/** The browser client, in a script of its own that is fetched once the first screen is up. */
export const crashClient = {
  async start(options, firstScreenShown) {
    await firstScreenShown;
    await pause(afterFirstScreenMs);
    const Sentry = await import('@sentry/browser');
    Sentry.init({
      ...options,
      integrations: (defaults) => defaults.filter((integration) => !ownedByApp.has(integration.name)),
    });
    return Sentry;
  },
  pendingReports: localStoragePendingReports(storageOrNull()),
} satisfies CrashClientPort;
