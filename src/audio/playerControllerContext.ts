/*
 * Passes a PlayerController down the React tree; the context defaults to null, and the hook turns
 * that null, meaning no provider above, into an error.
 */
import { createContext, useContext } from 'react';

import type { PlayerController } from './playerController';

export const PlayerControllerContext = createContext<PlayerController | null>(null);

/** The controller of the enclosing player screen. */
export function usePlayerController(): PlayerController {
  const controller = useContext(PlayerControllerContext);
  if (controller === null) throw new Error('usePlayerController needs a PlayerControllerContext provider');
  return controller;
}
