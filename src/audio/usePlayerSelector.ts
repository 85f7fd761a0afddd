import { useCallback, useRef, useSyncExternalStore } from 'react';

import type { PlayerState } from './playerState';

/** What the hook needs of a controller: its current state and change notifications. */
export interface PlayerStateSource {
  readonly state: PlayerState;
  readonly subscribe: (listener: () => void) => () => void;
}

/** The selected part of the player state; the view re-renders only when that part changes. */
export function usePlayerSelector<T>(
  controller: PlayerStateSource,
  selector: (state: PlayerState) => T,
  isEqual: (a: T, b: T) => boolean = Object.is,
): T {
  const last = useRef<{ state: PlayerState; selector: (state: PlayerState) => T; value: T } | null>(null);
  const getSnapshot = useCallback(() => {
    const state = controller.state;
    const previous = last.current;
    if (previous?.state === state && previous.selector === selector) return previous.value;
    const value = selector(state);
    const kept = previous !== null && isEqual(previous.value, value) ? previous.value : value;
    last.current = { state, selector, value: kept };
    return kept;
  }, [controller, selector, isEqual]);
  return useSyncExternalStore(controller.subscribe, getSnapshot, getSnapshot);
}
