import { useSyncExternalStore } from 'react';

const neverChanges = () => () => undefined;

/**
 * False while the page's HTML is being drawn at export and while the browser hydrates it, true in
 * every render after (and always on the phones). What only the running app can know (a loaded ad, a
 * measured size) is drawn from the second render on, so hydration meets the markup it was given.
 */
export function useHydrated(): boolean {
  return useSyncExternalStore(
    neverChanges,
    () => true,
    () => false,
  );
}
