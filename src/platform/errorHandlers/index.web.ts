import type { GuardedContext, UncaughtErrorHandler } from './types';

let installed: UncaughtErrorHandler | null = null;

/** Browser variant: thrown errors and unhandled promise rejections of the page, which never end it. */
export const guardedContext = {
  install(handler) {
    installed = handler;
    window.addEventListener('error', (event) => {
      event.preventDefault();
      void handler(event.error ?? new Error(event.message), { fatal: false });
    });
    window.addEventListener('unhandledrejection', (event) => {
      event.preventDefault();
      void handler(event.reason, { fatal: false });
    });
  },
  report(error) {
    void installed?.(error, { fatal: false });
  },
} satisfies GuardedContext;
