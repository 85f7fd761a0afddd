import { parseStoredReports } from './storedReports';
import type { PendingReportStore } from './types';

const storageKey = 'kestrel.pendingCrashReports';

const messageOf = (error: unknown) => (error instanceof Error ? error.message : String(error));

/**
 * Reports not yet sent live in localStorage, written as they are caught, so a page closed before
 * the late-loaded client arrives, or one whose reports could not reach the crash service, sends
 * them on its next start.
 */
export function localStoragePendingReports(storage: Storage | null): PendingReportStore {
  return {
    read() {
      try {
        return parseStoredReports(storage?.getItem(storageKey) ?? '[]');
      } catch (error) {
        console.log(`Stored crash reports could not be read: ${messageOf(error)}`);
        return [];
      }
    },
    write(reports) {
      try {
        if (reports.length === 0) storage?.removeItem(storageKey);
        else storage?.setItem(storageKey, JSON.stringify(reports));
      } catch (error) {
        console.log(`Crash reports could not be stored: ${messageOf(error)}`);
      }
    },
  };
}
