import type { CrashClient, PendingReport, PendingReportStore } from '../platform/crashClient/types';

/** At most this many reports wait for the client; a start-up that keeps failing does not fill the storage. */
export const maxPendingReports = 20;

function pendingReportOf(error: unknown): PendingReport {
  if (error instanceof Error) return { name: error.name, message: error.message, stack: error.stack ?? null };
  return { name: 'Error', message: String(error), stack: null };
}

function errorOf(report: PendingReport): Error {
  const error = new Error(report.message);
  error.name = report.name;
  if (report.stack !== null) error.stack = report.stack;
  return error;
}

/**
 * Takes every uncaught error from the first line on. Until the crash-report client is attached the
 * errors wait in a queue that is also written to the pending-report store; attaching sends them
 * (those a previous run left in the store first) and from then on each error is sent as it comes.
 */
export class CrashReporter {
  private client: CrashClient | null = null;
  private readonly carried: readonly PendingReport[];
  private readonly queued: unknown[] = [];
  private notifyFirstQueued: () => void = () => undefined;

  /** Settles when the first error has to wait for the client: a reason to fetch it now. */
  readonly firstQueued = new Promise<void>((resolve) => {
    this.notifyFirstQueued = resolve;
  });

  constructor(private readonly store: PendingReportStore) {
    this.carried = store.read().slice(-maxPendingReports);
  }

  /** The guarded context's handler: sends the error, or queues it, and settles once the client has sent it. */
  async report(error: unknown): Promise<void> {
    if (this.client) {
      this.client.captureException(error);
      await this.client.flush();
      return;
    }
    if (this.queued.length + this.carried.length >= maxPendingReports) {
      console.log(`Crash report dropped, ${maxPendingReports} already wait for the crash-report client: ${pendingReportOf(error).message}`);
      return;
    }
    this.queued.push(error);
    this.store.write([...this.carried, ...this.queued.map(pendingReportOf)]);
    this.notifyFirstQueued();
  }

  /** Hands the ready client over: what waited is sent, and the store is emptied once the client has it. */
  async attach(client: CrashClient): Promise<void> {
    if (this.client) throw new Error('The crash-report client is already attached');
    this.client = client;
    for (const report of this.carried) client.captureException(errorOf(report));
    for (const error of this.queued.splice(0)) client.captureException(error);
    await client.flush();
    this.store.write([]);
  }
}
