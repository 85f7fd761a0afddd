import type { ErrorUtils } from 'react-native';

import type { GuardedContext, UncaughtErrorHandler } from './types';

interface HermesRejectionTracker {
  enablePromiseRejectionTracker?: (options: { allRejections: boolean; onUnhandled: (id: number, error: unknown) => void }) => void;
}

/** How long a fatal error waits for its report before React Native's own handler ends the app. */
export const FATAL_REPORT_LIMIT_MS = 2000;

let installed: UncaughtErrorHandler | null = null;

/**
 * React Native variant: the global JS error handler and Hermes' promise-rejection tracker. An error
 * React Native calls fatal leaves the JavaScript state unknown, so once it is reported (as the
 * crash it is) it goes on to React Native's default handler, which ends the app; any other error
 * is only reported. Fatal errors that follow the first one are the same crash ending and are
 * neither reported nor handed on again.
 */
export const guardedContext = {
  install(handler) {
    installed = handler;
    const errorUtils = (globalThis as { ErrorUtils?: ErrorUtils }).ErrorUtils;
    const reactNativeHandler = errorUtils?.getGlobalHandler();
    let endingApp = false;
    errorUtils?.setGlobalHandler((error, isFatal) => {
      const fatal = isFatal === true;
      if (fatal && endingApp) return;
      endingApp ||= fatal;
      const reported = Promise.resolve()
        .then(() => handler(error, { fatal }))
        .catch(() => undefined);
      if (!fatal || reactNativeHandler === undefined) return;
      let timer: ReturnType<typeof setTimeout> | undefined;
      const limit = new Promise<void>((resolve) => {
        timer = setTimeout(resolve, FATAL_REPORT_LIMIT_MS);
      });
      void Promise.race([reported, limit]).then(() => {
        clearTimeout(timer);
        reactNativeHandler(error, isFatal);
      });
    });
    const hermes = (globalThis as { HermesInternal?: HermesRejectionTracker }).HermesInternal;
    hermes?.enablePromiseRejectionTracker?.({ allRejections: true, onUnhandled: (_id, error) => void handler(error, { fatal: false }) });
  },
  report(error) {
    void installed?.(error, { fatal: false });
  },
} satisfies GuardedContext;
