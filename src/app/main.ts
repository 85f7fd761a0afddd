import { createElement } from 'react';
import { LogBox, Platform } from 'react-native';

import { crashClient } from '../platform/crashClient';
import { splash } from '../platform/splash';
import type { AppDescriptor } from './appDescriptor';
import { crashReporter } from './crashHandlers';
import { startCrashReports } from './crashReports';
import { createAppServices } from './createAppServices';
import { buildAppDescriptor } from './generated/appInstance';
import { runStartUp } from './startUp';
import { StartUpFailure } from './StartUpFailure';
import { loadFonts } from './theme/loadFonts';
import { uiGate } from './uiGate';
import { validateDescriptor } from './validateDescriptor';

const messageOf = (error: unknown) => (error instanceof Error ? error.message : String(error));

function startCrashClient(descriptor: AppDescriptor): void {
  startCrashReports(descriptor, crashReporter, crashClient, uiGate.opened).catch((error: unknown) => {
    // The reports stay queued (and stored where the platform can) for the next start.
    console.log(`Crash reports could not start: ${messageOf(error)}`);
  });
}

/**
 * Turns the generated configuration into a running app; returns once the guarded start-up is under
 * way. The crash handlers are already in place (the entry file imports them first).
 */
export function main(): void {
  splash.hold();
  void uiGate.opened.then(() => splash.hide());
  // Framework diagnostics are not shown in this build.
  LogBox.ignoreAllLogs(true);
  let steps: ReturnType<typeof createAppServices>;
  let descriptor: AppDescriptor;
  try {
    descriptor = buildAppDescriptor(Platform.OS);
    startCrashClient(descriptor);
    validateDescriptor(descriptor);
    void loadFonts();
    steps = createAppServices(descriptor);
  } catch (error) {
    // Nothing can run without the descriptor and the services: say why, and report it.
    void crashReporter.report(error);
    uiGate.open(createElement(StartUpFailure, { message: messageOf(error) }));
    return;
  }
  void runStartUp(descriptor, { ...steps, uiGate });
}
