import { LogBox, Platform } from 'react-native';

import { guardedContext } from '../platform/errorHandlers';
import { createAppServices } from './createAppServices';
import { reportUncaughtError } from './crashReports';
import { buildAppDescriptor } from './generated/appInstance';
import { runStartUp } from './startUp';
import { loadFonts } from './theme/loadFonts';
import { uiGate } from './uiGate';
import { validateDescriptor } from './validateDescriptor';

/** Turns the generated configuration into a running app; returns once the guarded start-up is under way. */
export function main(): void {
  const descriptor = validateDescriptor(buildAppDescriptor(Platform.OS));
  // Framework diagnostics are not shown in this build.
  LogBox.ignoreAllLogs(true);
  guardedContext.install((error) => void reportUncaughtError(error));
  void loadFonts();
  const wiring = createAppServices(descriptor);
  void runStartUp(descriptor, { ...wiring, uiGate });
}
