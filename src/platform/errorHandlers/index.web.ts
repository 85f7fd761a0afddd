import type { GuardedContext, UncaughtErrorHandler } from './types';

let installed: UncaughtErrorHandler | null = null;

/** Browser variant: thrown errors and unhandled promise rejections of the page. */
export const guardedContext = {
  install(handler) {
    installed = handler;
    window.addEventListener('error', (event) => {
      event.preventDefault();
      void handler(event.error ?? new Error(event.message));
    });
    window.addEventListener('unhandledrejection', (event) => {
      event.preventDefault();
      void handler(event.reason);
    });
  },
  report(error) {
    void installed?.(error);
  },
} satisfies GuardedContext;
