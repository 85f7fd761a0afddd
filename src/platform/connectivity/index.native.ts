import type { Connectivity } from './types';

// What waits for the network here is the web's own scripts; on the phones every screen's code is in the app.
export const connectivity: Connectivity = {
  onBackOnline: () => () => undefined,
};
