import type { Connectivity } from './types';

// What waits for the network here is the web's own scripts and tracks; on the phones every screen's
// code and every generated track is in the app, so nothing ever waits for the connection.
export const connectivity: Connectivity = {
  isOnline: () => true,
  onBackOnline: () => () => undefined,
};
