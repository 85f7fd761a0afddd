import { createElement } from 'react';

import type { AppDescriptor } from './appDescriptor';
import type { StartUpSteps } from './startUp';
import { StartUpFailure } from './StartUpFailure';
import type { UiGate } from './uiGate';

export interface GuardedStartUpDeps {
  readonly buildDescriptor: () => AppDescriptor;
  /** Throws an error whose message names the broken field. */
  readonly validate: (descriptor: AppDescriptor) => void;
  /** Starts the crash-report client without waiting; it needs only the descriptor's identity and address. */
  readonly startCrashReports: (descriptor: AppDescriptor) => void;
  readonly createSteps: (descriptor: AppDescriptor) => Omit<StartUpSteps, 'uiGate'>;
  readonly report: (error: unknown) => void;
  readonly uiGate: UiGate;
  readonly run: (descriptor: AppDescriptor, steps: StartUpSteps) => void;
}

const messageOf = (error: unknown) => (error instanceof Error ? error.message : String(error));

/**
 * The synchronous part of start-up. Nothing can run without the descriptor and the services, so a
 * failure there is reported and shown on a plain screen that says why, instead of leaving the splash up.
 */
export function guardedStartUp(deps: GuardedStartUpDeps): void {
  let descriptor: AppDescriptor;
  let steps: Omit<StartUpSteps, 'uiGate'>;
  try {
    descriptor = deps.buildDescriptor();
    deps.startCrashReports(descriptor);
    deps.validate(descriptor);
    steps = deps.createSteps(descriptor);
  } catch (error) {
    deps.report(error);
    deps.uiGate.open(createElement(StartUpFailure, { message: messageOf(error) }), { showsApp: false });
    return;
  }
  deps.run(descriptor, { ...steps, uiGate: deps.uiGate });
}
