import * as SplashScreen from 'expo-splash-screen';

import type { Splash } from './types';

/** The native launch screen of the expo-splash-screen config plugin. */
export const splash = {
  hold() {
    void SplashScreen.preventAutoHideAsync().catch((error: unknown) => {
      console.log(`The splash screen could not be held: ${error instanceof Error ? error.message : String(error)}`);
    });
  },
  hide() {
    SplashScreen.hide();
  },
} satisfies Splash;
