import { LogBox, Platform } from 'react-native';

import { crashClient } from '../platform/crashClient';
import { devLog } from '../platform/devLog';
import { offlineSupport } from '../platform/offline';
import { prefetchPictures } from '../platform/picturePrefetch';
import { splash } from '../platform/splash';
import { preloadLaterScreens } from '../shell/ActivityScreen';
import { firstScreenPictures } from '../shell/firstScreenPictures';
import { preloadSearch } from '../shell/search/preloadSearch';
import { crashReporter } from './crashHandlers';
import { startCrashReports } from './crashReports';
import { createAppServices } from './createAppServices';
import { buildAppDescriptor } from './generated/appInstance';
import { assetModules } from './generated/assetModules';
import { guardedStartUp } from './guardedStartUp';
import { runStartUp } from './startUp';
import { loadFonts } from './theme/loadFonts';
import { uiGate } from './uiGate';
import { validateDescriptor } from './validateDescriptor';

const laterCodeAfterMs = 500;

/**
 * Turns the generated configuration into a running app; returns once the guarded start-up is under
 * way. The crash handlers are already in place (the entry file imports them first).
 */
export function main(): void {
  splash.hold();
  void uiGate.opened.then(() => {
    splash.hide();
    // The later screens' code and the search's are fetched once the first screen has had its turn,
    // and the web app starts keeping itself for offline use.
    setTimeout(() => {
      void preloadLaterScreens();
      void preloadSearch();
      offlineSupport.start();
    }, laterCodeAfterMs);
  });
  // Framework diagnostics are not shown in this build.
  LogBox.ignoreAllLogs(true);
  guardedStartUp({
    buildDescriptor: () => buildAppDescriptor(Platform.OS),
    validate: validateDescriptor,
    startCrashReports: (descriptor) =>
      void startCrashReports(descriptor, crashReporter, crashClient, uiGate.opened, devLog).catch((error: unknown) => {
        // What waits stays queued, and stored where the platform can, for the next start.
        console.log(`Crash reports could not start: ${error instanceof Error ? error.message : String(error)}`);
      }),
    createSteps: (descriptor) => {
      prefetchPictures(firstScreenPictures(descriptor), assetModules);
      void loadFonts(descriptor);
      return createAppServices(descriptor);
    },
    report: (error) => void crashReporter.report(error),
    uiGate,
    run: (descriptor, steps) => void runStartUp(descriptor, steps),
  });
}
