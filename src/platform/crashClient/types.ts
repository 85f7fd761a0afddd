import type { Breadcrumb, ErrorEvent, EventHint } from '@sentry/core';

/** What the app sets on the crash-report client; everything else is the client's default. */
export interface CrashClientOptions {
  readonly dsn: string;
  readonly release: string;
  readonly beforeSend: (event: ErrorEvent, hint: EventHint) => ErrorEvent | null;
  readonly beforeBreadcrumb: (breadcrumb: Breadcrumb) => Breadcrumb | null;
}

/**
 * What became of one report: the crash service has it (or, on the phones, the native client's own
 * offline store does), the client dropped it by its own rules, or it could not be sent now.
 */
export type SendOutcome = 'delivered' | 'dropped' | 'failed';

/**
 * How a report reaches the service: an error the app survived; one that ends the app now (sent as
 * unhandled and fatal, and counted as this session's crash); or such an error kept from an earlier
 * run, sent at level fatal with a tag, neither handled nor unhandled, so that it does not end the
 * session this run is in.
 */
export type ReportKind = 'handled' | 'fatal' | 'earlierFatal';

/** The initialised crash-report client, reduced to the calls the app makes. */
export interface CrashClient {
  /** Sends one report under the given event id and settles, within a bounded time, once its outcome is known. */
  send(error: unknown, eventId: string, kind: ReportKind): Promise<SendOutcome>;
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
  /** The error ended the app: it is sent as a crash whatever the sampling of the others. */
  readonly fatal: boolean;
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
