import type { ErrorEvent, EventHint } from '@sentry/core';

/** What the app sets on the crash-report client; everything else is the client's default. */
export interface CrashClientOptions {
  readonly dsn: string;
  readonly release: string;
  readonly sampleRate: number;
  readonly beforeSend: (event: ErrorEvent, hint: EventHint) => ErrorEvent | null;
}

/** The initialised crash-report client, reduced to the calls the app makes. */
export interface CrashClient {
  captureException(error: unknown): void;
  /** Resolves once every captured event has been handed to the transport (or the client gave up). */
  flush(): Promise<boolean>;
  setUser(user: { readonly id: string }): void;
  setTags(tags: Readonly<Record<string, string>>): void;
}

/** An error caught before the client was ready, in a form that survives a page reload. */
export interface PendingReport {
  readonly name: string;
  readonly message: string;
  readonly stack: string | null;
}

/** Keeps the reports that wait for the client; where storage outlives the process they are sent on the next start. */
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
