import { File, Paths } from 'expo-file-system';

import { parseStoredReports } from './storedReports';
import type { PendingReportStore } from './types';

const messageOf = (error: unknown) => (error instanceof Error ? error.message : String(error));

/** What the store calls of expo-file-system's `File`: all synchronous, as a crash may end the app right after. */
export type ReportFile = Pick<File, 'exists' | 'textSync' | 'writeSync' | 'delete'>;

/**
 * Reports not yet sent, kept in a small file of the app's own, written synchronously as they are
 * caught: an error that ends the app before the crash client is up is sent on the next start.
 */
export function filePendingReports(file: ReportFile): PendingReportStore {
  return {
    read() {
      try {
        return file.exists ? parseStoredReports(file.textSync()) : [];
      } catch (error) {
        console.log(`Stored crash reports could not be read: ${messageOf(error)}`);
        return [];
      }
    },
    write(reports) {
      try {
        if (reports.length > 0) file.writeSync(JSON.stringify(reports));
        else if (file.exists) file.delete();
      } catch (error) {
        console.log(`Crash reports could not be stored: ${messageOf(error)}`);
      }
    },
  };
}

export const pendingReportFile = (): PendingReportStore => filePendingReports(new File(Paths.document, 'pending-crash-reports.json'));
