import type { CrashClient, PendingReport, PendingReportStore, ReportKind, SendOutcome } from '../platform/crashClient/types';
import { createCrashReportScrubber } from './crashReportScrubber';
import { randomEventId } from './randomEventId';

/** At most this many reports wait to be sent; a start-up that keeps failing does not fill the storage. */
export const maxPendingReports = 20;

/** Each error the app survives is sent with probability one in ten; one that ends it always is. */
export const crashReportSampleRate = 0.1;

/**
 * Uploads under way at once: fewer than the connections a browser opens to one host, so no upload
 * waits behind another and each one's time limit measures only its own answer.
 */
export const maxConcurrentSends = 4;

export interface CrashReporterOptions {
  /** The share of the reports the app survives that is sent, decided once per report when it is caught. */
  readonly sampleRate?: number;
  readonly random?: () => number;
  readonly newEventId?: () => string;
}

/** What the guarded context knows of an error it hands over. */
export interface CaughtError {
  /** The error ends the app (React Native's fatal errors). */
  readonly fatal?: boolean;
}

interface Waiting {
  readonly report: PendingReport;
  /** What was thrown, on its first attempt; a stored report is rebuilt as an error. */
  readonly error: unknown;
  readonly kind: ReportKind;
}

interface Job {
  readonly id: string;
  readonly tried: () => void;
}

function pendingReportOf(error: unknown, id: string, fatal: boolean): PendingReport {
  if (error instanceof Error) return { id, name: error.name, message: error.message, stack: error.stack ?? null, fatal };
  return { id, name: 'Error', message: String(error), stack: null, fatal };
}

function errorOf(report: PendingReport): Error {
  const error = new Error(report.message);
  error.name = report.name;
  if (report.stack !== null) error.stack = report.stack;
  return error;
}

// Until the app's keys are known only the key-independent rules apply (the secret query parameters).
const withoutSecretParams = createCrashReportScrubber([]).scrubText;

/**
 * Takes every uncaught error from the first line on. Each error the app survives is sampled once,
 * when it is caught; one that ends the app is always kept. A kept report goes into the
 * pending-report store, scrubbed like the reports, and leaves it only once the client has sent it.
 * Until the client is attached the reports wait; attaching sends them, those a previous run left
 * first. Each waiting report is tried once per start: after a failure the rest wait for the next.
 */
export class CrashReporter {
  private client: CrashClient | null = null;
  private waiting: readonly Waiting[];
  private scrub: (text: string) => string = withoutSecretParams;
  private readonly queue: Job[] = [];
  private sending = 0;
  private readonly sampleRate: number;
  private readonly random: () => number;
  private readonly newEventId: () => string;
  private notifyFirstQueued: () => void = () => undefined;
  private off = false;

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
        return { report: carried, error: errorOf(carried), kind: carried.fatal ? 'earlierFatal' : 'handled' };
      });
  }

  /** The guarded context's handler: keeps the error if it is sampled, and settles once the client has tried to send it. */
  async report(error: unknown, { fatal = false }: CaughtError = {}): Promise<void> {
    if (this.off) return;
    if (!fatal && this.random() >= this.sampleRate) return;
    const entry: Waiting = { report: this.scrubbed(pendingReportOf(error, this.newEventId(), fatal)), error, kind: fatal ? 'fatal' : 'handled' };
    const kept = [...this.waiting, entry];
    for (const dropped of kept.splice(0, kept.length - maxPendingReports)) {
      console.log(`Crash report dropped, ${maxPendingReports} newer ones wait to be sent: ${dropped.report.message}`);
    }
    this.waiting = kept;
    this.persist();
    if (this.client) await this.enqueue(entry.report.id, fatal);
    else this.notifyFirstQueued();
  }

  /** For an app that sends no crash reports: what waits, from this run or an earlier one, is dropped, and nothing is kept from now on. */
  switchOff(): void {
    this.off = true;
    this.waiting = [];
    this.persist();
  }

  /** Hands the ready client over and sends what waited; settles once each report has been tried. */
  async attach(client: CrashClient): Promise<void> {
    if (this.client) throw new Error('The crash-report client is already attached');
    this.client = client;
    await Promise.all(this.waiting.map((entry) => this.enqueue(entry.report.id, false)));
  }

  /** From now on what is stored and printed is scrubbed with the app's own keys too; what waits already is scrubbed again. */
  scrubWith(scrub: (text: string) => string): void {
    this.scrub = scrub;
    this.waiting = this.waiting.map((entry) => ({ ...entry, report: this.scrubbed(entry.report) }));
    this.persist();
  }

  private scrubbed(report: PendingReport): PendingReport {
    return { ...report, name: this.scrub(report.name), message: this.scrub(report.message), stack: report.stack === null ? null : this.scrub(report.stack) };
  }

  /** Settles once the report has been tried, or left for the next start. An error that ends the app goes first, past the limit. */
  private enqueue(id: string, urgent: boolean): Promise<void> {
    return new Promise((tried) => {
      if (urgent) this.queue.unshift({ id, tried });
      else this.queue.push({ id, tried });
      this.pump(urgent);
    });
  }

  private pump(urgent = false): void {
    while (this.queue.length > 0 && (urgent || this.sending < maxConcurrentSends)) {
      urgent = false;
      const job = this.queue.shift() as Job;
      const entry = this.waiting.find((waiting) => waiting.report.id === job.id);
      if (!entry || !this.client) {
        job.tried();
        continue;
      }
      this.sending += 1;
      void this.send(this.client, entry).then((outcome) => {
        this.sending -= 1;
        // The service is not taking reports now: what has not been tried waits for the next start.
        if (outcome === 'failed') for (const left of this.queue.splice(0)) left.tried();
        job.tried();
        this.pump();
      });
    }
  }

  private async send(client: CrashClient, entry: Waiting): Promise<SendOutcome> {
    const outcome = await client.send(entry.error, entry.report.id, entry.kind).catch(() => 'failed' as const);
    if (outcome === 'failed') {
      const { message } = this.waiting.find((waiting) => waiting.report.id === entry.report.id)?.report ?? entry.report;
      console.log(`Crash report not sent; it stays stored for the next start: ${message}`);
      return outcome;
    }
    this.waiting = this.waiting.filter((waiting) => waiting.report.id !== entry.report.id);
    this.persist();
    return outcome;
  }

  private persist(): void {
    this.store.write(this.waiting.map((entry) => entry.report));
  }
}
