import type { PendingReport, PendingReportStore } from './types';

const storageKey = 'kestrel.pendingCrashReports';

function isStoredReport(value: unknown): value is Omit<PendingReport, 'id'> & { readonly id?: unknown } {
  if (typeof value !== 'object' || value === null) return false;
  const record = value as Record<string, unknown>;
  return typeof record.name === 'string' && typeof record.message === 'string' && (typeof record.stack === 'string' || record.stack === null);
}

const eventIdForm = /^[0-9a-f]{32}$/;

// Reports stored before they carried an event id get one from the reporter (an empty id here).
const withId = ({ id, name, message, stack }: Omit<PendingReport, 'id'> & { readonly id?: unknown }): PendingReport => ({
  id: typeof id === 'string' && eventIdForm.test(id) ? id : '',
  name,
  message,
  stack,
});

/**
 * Reports not yet sent live in localStorage, written as they are caught, so a page closed before
 * the late-loaded client arrives, or one whose reports could not reach the crash service, sends
 * them on its next start.
 */
export function localStoragePendingReports(storage: Storage | null): PendingReportStore {
  return {
    read() {
      try {
        const parsed: unknown = JSON.parse(storage?.getItem(storageKey) ?? '[]');
        return Array.isArray(parsed) ? parsed.filter(isStoredReport).map(withId) : [];
      } catch (error) {
        console.log(`Stored crash reports could not be read: ${error instanceof Error ? error.message : String(error)}`);
        return [];
      }
    },
    write(reports) {
      try {
        if (reports.length === 0) storage?.removeItem(storageKey);
        else storage?.setItem(storageKey, JSON.stringify(reports));
      } catch (error) {
        console.log(`Crash reports could not be stored: ${error instanceof Error ? error.message : String(error)}`);
      }
    },
  };
}
