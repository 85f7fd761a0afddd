import type { GuardedContext } from './types';

interface HermesRejectionTracker {
  enablePromiseRejectionTracker?: (options: { allRejections: boolean; onUnhandled: (id: number, error: unknown) => void }) => void;
}

interface ErrorUtilsLike {
  setGlobalHandler(handler: (error: unknown, isFatal?: boolean) => void): void;
}

/** React Native variant: the global JS error handler and Hermes' promise-rejection tracker. */
export const guardedContext = {
  install(handler) {
    const errorUtils = (globalThis as { ErrorUtils?: ErrorUtilsLike }).ErrorUtils;
    // Replacing the default handler keeps a reported error from terminating the app.
    errorUtils?.setGlobalHandler((error) => handler(error));
    const hermes = (globalThis as { HermesInternal?: HermesRejectionTracker }).HermesInternal;
    hermes?.enablePromiseRejectionTracker?.({ allRejections: true, onUnhandled: (_id, error) => handler(error) });
  },
} satisfies GuardedContext;
