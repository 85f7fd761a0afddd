/** What the context knows of an error it hands over. */
export interface UncaughtErrorDetails {
  /** The error ends the app: React Native calls it fatal and its own handler ends the app after the report. */
  readonly fatal: boolean;
}

/** Settles once the error has been handed to the crash-report client (or queued for it). */
export type UncaughtErrorHandler = (error: unknown, details: UncaughtErrorDetails) => Promise<void> | void;

/** Routes every error that escapes synchronous or asynchronous work to one handler. */
export interface GuardedContext {
  install(handler: UncaughtErrorHandler): void;
  /** Hands an error that the UI caught itself (a failed render) to the same handler. */
  report(error: unknown): void;
}
