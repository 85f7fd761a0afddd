import { getApp } from '@react-native-firebase/app';
import type { FirebaseCore } from './types';

// The native default app is built from the google-services files at build time;
// getApp throws when that configuration is missing.
export const firebaseCore = {
  async initializeApp() {
    getApp();
  },
} satisfies FirebaseCore;
