import type { OfflineSupport } from './types';
import { SettableValue } from './watchedValue';

// The phone app carries its screens and tracks inside it and is updated by its store: there is nothing to keep or to reload.
export const offlineSupport = {
  start: () => undefined,
  newVersionWaiting: new SettableValue(false),
  reloadIntoNewVersion: () => undefined,
  keepsTracks: false,
  keptTracks: new SettableValue<(address: string) => boolean>(() => false),
} satisfies OfflineSupport;
