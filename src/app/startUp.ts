import { createElement } from 'react';

import { AppRoot } from '../shell/AppRoot';
import type { AppDescriptor } from './appDescriptor';
import type { AppServices } from './appServices';
import type { UiGate } from './uiGate';

/** The start-up pieces that later steps plug in; each is a platform-free function of the descriptor. */
export interface StartUpSteps {
  readonly services: AppServices;
  readonly uiGate: UiGate;
  readonly setUpAdsAndReporting: (descriptor: AppDescriptor) => Promise<void>;
  /** Started without waiting, right before the first frame. */
  readonly startFirebase: () => void;
  /** Runs right after the first frame has been requested. */
  readonly startFlurry: (descriptor: AppDescriptor) => void;
}

/**
 * Starts the ad and reporting set-up and shows the UI only when that completes normally. A failure
 * of the set-up stays unhandled so it reaches the crash handlers.
 */
export async function runStartUp(descriptor: AppDescriptor, steps: StartUpSteps): Promise<void> {
  await steps.setUpAdsAndReporting(descriptor);
  steps.startFirebase();
  steps.uiGate.open(createElement(AppRoot, { services: steps.services }));
  steps.startFlurry(descriptor);
}
