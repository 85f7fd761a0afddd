import type { GuardedContext } from './types';

/** Browser variant: thrown errors and unhandled promise rejections of the page. */
export const guardedContext = {
  install(handler) {
    window.addEventListener('error', (event) => {
      event.preventDefault();
      handler(event.error ?? new Error(event.message));
    });
    window.addEventListener('unhandledrejection', (event) => {
      event.preventDefault();
      handler(event.reason);
    });
  },
} satisfies GuardedContext;
