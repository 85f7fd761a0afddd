import { crashClient } from '../platform/crashClient';
import { guardedContext } from '../platform/errorHandlers';
import { CrashReporter } from './crashReporter';

/**
 * Imported first by the entry file, so an error thrown while any later module loads is already
 * caught; it waits in the reporter until the crash-report client is there.
 */
export const crashReporter = new CrashReporter(crashClient.pendingReports);
guardedContext.install((error, { fatal }) => crashReporter.report(error, { fatal }));
