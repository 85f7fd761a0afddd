export type UncaughtErrorHandler = (error: unknown) => void;

/** Routes every error that escapes synchronous or asynchronous work to one handler. */
export interface GuardedContext {
  install(handler: UncaughtErrorHandler): void;
}
