import type { CrashClient, PendingReport, PendingReportStore } from '../platform/crashClient/types';
import { randomEventId } from './randomEventId';

/** At most this many reports wait to be sent; a start-up that keeps failing does not fill the storage. */
export const maxPendingReports = 20;

/** Each error is sent with probability one in ten. */
export const crashReportSampleRate = 0.1;

export interface CrashReporterOptions {
  /** The share of reports sent, decided once per report when it is caught. */
  readonly sampleRate?: number;
  readonly random?: () => number;
  readonly newEventId?: () => string;
}

interface Waiting {
  readonly report: PendingReport;
  /** What was thrown, on its first attempt; a stored report is rebuilt as an error. */
  readonly error: unknown;
}

function pendingReportOf(error: unknown, id: string): PendingReport {
  if (error instanceof Error) return { id, name: error.name, message: error.message, stack: error.stack ?? null };
  return { id, name: 'Error', message: String(error), stack: null };
}

function errorOf(report: PendingReport): Error {
  const error = new Error(report.message);
  error.name = report.name;
  if (report.stack !== null) error.stack = report.stack;
  return error;
}

/**
 * Takes every uncaught error from the first line on. Each error is sampled once, when it is caught;
 * one that is kept goes into the pending-report store and leaves it only once the client has sent
 * it. Until the client is attached the reports wait; attaching sends them, those a previous run
 * left first, and from then on each report is sent as it comes.
 */
export class CrashReporter {
  private client: CrashClient | null = null;
  private waiting: readonly Waiting[];
  private readonly sampleRate: number;
  private readonly random: () => number;
  private readonly newEventId: () => string;
  private notifyFirstQueued: () => void = () => undefined;

  /** Settles when the first error has to wait for the client: a reason to fetch it now. */
  readonly firstQueued = new Promise<void>((resolve) => {
    this.notifyFirstQueued = resolve;
  });

  constructor(
    private readonly store: PendingReportStore,
    options: CrashReporterOptions = {},
  ) {
    this.sampleRate = options.sampleRate ?? crashReportSampleRate;
    this.random = options.random ?? Math.random;
    this.newEventId = options.newEventId ?? randomEventId;
    this.waiting = store
      .read()
      .slice(-maxPendingReports)
      .map((report) => {
        const carried = report.id ? report : { ...report, id: this.newEventId() };
        return { report: carried, error: errorOf(carried) };
      });
  }

  /** The guarded context's handler: keeps the error if it is sampled, and settles once the client has tried to send it. */
  async report(error: unknown): Promise<void> {
    if (this.random() >= this.sampleRate) return;
    const entry: Waiting = { report: pendingReportOf(error, this.newEventId()), error };
    const kept = [...this.waiting, entry];
    for (const dropped of kept.splice(0, kept.length - maxPendingReports)) {
      console.log(`Crash report dropped, ${maxPendingReports} newer ones wait to be sent: ${dropped.report.message}`);
    }
    this.waiting = kept;
    this.persist();
    if (this.client) await this.send(this.client, entry);
    else this.notifyFirstQueued();
  }

  /** Hands the ready client over and sends what waited; settles once each report has been tried. */
  async attach(client: CrashClient): Promise<void> {
    if (this.client) throw new Error('The crash-report client is already attached');
    this.client = client;
    await Promise.all(this.waiting.map((entry) => this.send(client, entry)));
  }

  private async send(client: CrashClient, entry: Waiting): Promise<void> {
    const outcome = await client.send(entry.error, entry.report.id).catch(() => 'failed' as const);
    if (outcome === 'failed') {
      console.log(`Crash report not sent; it stays stored for the next start: ${entry.report.message}`);
      return;
    }
    this.waiting = this.waiting.filter((waiting) => waiting !== entry);
    this.persist();
  }

  private persist(): void {
    this.store.write(this.waiting.map((entry) => entry.report));
  }
}
