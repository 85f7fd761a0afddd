/*
 * Passes the enclosing host's snack-bar service down the tree; the null default lets the hook
 * throw when no provider is above.
 */
import { createContext, useContext } from 'react';

import type { SnackbarService } from './types';

export const SnackbarContext = createContext<SnackbarService | null>(null);

/** The snack-bar host of the enclosing screen. */
export function useSnackbar(): SnackbarService {
  const service = useContext(SnackbarContext);
  if (service === null) throw new Error('useSnackbar needs a SnackbarHost');
  return service;
}
