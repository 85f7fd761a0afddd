import type { Connectivity } from './types';

export const connectivity = {
  // Without the property (outside a browser) nothing says the device is offline.
  isOnline: () => typeof navigator === 'undefined' || navigator.onLine !== false,
  onBackOnline(listener) {
    window.addEventListener('online', listener);
    return () => window.removeEventListener('online', listener);
  },
} satisfies Connectivity;
