import type { Splash } from './types';

/** The page's own splash (`public/index.html`), painted before any script arrives. */
export const splash = {
  hold() {},
  hide() {
    // Two frames: the first screen has been committed and painted over it before it goes.
    requestAnimationFrame(() => requestAnimationFrame(() => document.getElementById('splash')?.remove()));
  },
} satisfies Splash;
