import type { Breadcrumb, ErrorEvent, EventHint } from '@sentry/core';

/** What the app sets on the crash-report client; everything else is the client's default. */
export interface CrashClientOptions {
  readonly dsn: string;
  readonly release: string;
  /**
   * The share of reports sent. The app samples its own reports once each, before storing them, so
   * the client applies the rate only to what it catches by itself (native crashes on the phones).
   */
  readonly sampleRate: number;
  readonly beforeSend: (event: ErrorEvent, hint: EventHint) => ErrorEvent | null;
  readonly beforeBreadcrumb: (breadcrumb: Breadcrumb) => Breadcrumb | null;
}

/**
 * What became of one report: the crash service has it (or, on the phones, the native client's own
 * offline store does), the client dropped it by its own rules, or it could not be sent now.
 */
export type SendOutcome = 'delivered' | 'dropped' | 'failed';

/** The initialised crash-report client, reduced to the calls the app makes. */
export interface CrashClient {
  /** Sends one report under the given event id and settles, within a bounded time, once its outcome is known. */
  send(error: unknown, eventId: string): Promise<SendOutcome>;
  setUser(user: { readonly id: string }): void;
  setTags(tags: Readonly<Record<string, string>>): void;
}

/** A report that waits to be sent, in a form that survives a page reload. */
export interface PendingReport {
  /** The crash service's event id, the same on every attempt, so a report that arrived twice counts once. */
  readonly id: string;
  readonly name: string;
  readonly message: string;
  readonly stack: string | null;
}

/** Keeps the reports not yet sent; where storage outlives the process they are sent on the next start. */
export interface PendingReportStore {
  read(): readonly PendingReport[];
  write(reports: readonly PendingReport[]): void;
}

export interface CrashClientPort {
  /**
   * Loads and initialises the client. `firstScreenShown` settles once the first screen is up (or
   * start-up has failed); a platform where loading the client costs the first screen waits for it.
   */
  start(options: CrashClientOptions, firstScreenShown: Promise<void>): Promise<CrashClient>;
  readonly pendingReports: PendingReportStore;
}
