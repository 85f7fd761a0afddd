import { createContext } from 'react';

import type { SnackbarQueue } from './snackbarQueue';

/** Where the enclosing host's snack bars may be drawn instead of along its bottom. */
export interface SnackbarOutlets {
  readonly queue: SnackbarQueue;
  /** Draws the host's snack bars in the caller's place until the answered step is run. */
  claim(): () => void;
}

export const SnackbarOutletContext = createContext<SnackbarOutlets | null>(null);
