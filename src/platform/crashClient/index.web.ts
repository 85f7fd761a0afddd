import { withDeadline } from '../../app/deadline';
import { localStoragePendingReports } from './pendingReportStorage.web';
import type { CrashClientPort } from './types';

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
    // A script that never arrives leaves the reports stored for the next start, and says so.
    const { startBrowserClient } = await withDeadline(import('./browserClient'), "The crash-report client's script");
    return startBrowserClient(options);
  },
  pendingReports: localStoragePendingReports(storageOrNull()),
} satisfies CrashClientPort;
