import type { FirstScreen } from './types';

let pending: (() => void) | null = null;
let shown = false;

/** The root component is rendered only when the platform starts a screen, never for a headless task. */
export const firstScreen = {
  whenShown(start) {
    if (shown) start();
    else pending = start;
  },
  drawing() {
    if (shown) return;
    shown = true;
    const start = pending;
    pending = null;
    start?.();
  },
} satisfies FirstScreen;
