import type { FirstScreen } from './types';

// A page always draws: the start-up runs at once, without waiting for the root's first render.
export const firstScreen = {
  whenShown(start) {
    start();
  },
  drawing() {},
} satisfies FirstScreen;
