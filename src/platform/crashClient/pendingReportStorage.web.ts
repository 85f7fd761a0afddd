import type { PendingReport, PendingReportStore } from './types';

const storageKey = 'kestrel.pendingCrashReports';

function isPendingReport(value: unknown): value is PendingReport {
  if (typeof value !== 'object' || value === null) return false;
  const record = value as Record<string, unknown>;
  return typeof record.name === 'string' && typeof record.message === 'string' && (typeof record.stack === 'string' || record.stack === null);
}

/**
 * Reports that wait for the late-loaded client live in localStorage, written as they are caught,
 * so a page closed before the client arrives sends them on its next start.
 */
export function localStoragePendingReports(storage: Storage | null): PendingReportStore {
  return {
    read() {
      try {
        const parsed: unknown = JSON.parse(storage?.getItem(storageKey) ?? '[]');
        return Array.isArray(parsed) ? parsed.filter(isPendingReport) : [];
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
