import { nothingCollected, type AdsConsentPort, type ConsentState } from '../platform/adsConsent/types';
import { errorText } from '../reporting/errorText';
import type { ConsoleSink, Timers } from '../reporting/reportingPorts';

/** How long the first screen waits for the consent service; the user's own time with a form is not limited. */
export const CONSENT_UPDATE_LIMIT_MS = 5000;

const noAnswer: ConsentState = { canRequestAds: false, formRequired: false, privacyOptionsRequired: false, collection: nothingCollected };

export interface GatherConsentPorts {
  readonly consent: AdsConsentPort;
  /** Runs right before a consent form appears; the launch screen would otherwise cover it. */
  readonly beforeForm: () => void;
  readonly timers: Timers;
  readonly console: ConsoleSink;
}

/**
 * Asks the consent service what this user needs and shows its form when one is required. When the
 * service cannot be reached in time, the last answer (from an earlier launch) decides.
 */
export async function gatherConsent(ports: GatherConsentPorts): Promise<ConsentState> {
  let state: ConsentState;
  try {
    state = await withinLimit(ports.consent.requestInfoUpdate(), ports.timers);
  } catch (error) {
    ports.console(`Ads consent could not be updated: ${errorText(error)}`);
    return lastKnown(ports);
  }
  if (!state.formRequired) return state;
  ports.beforeForm();
  try {
    return await ports.consent.showFormIfRequired();
  } catch (error) {
    ports.console(`The ads consent form could not be shown: ${errorText(error)}`);
    return lastKnown(ports);
  }
}

async function lastKnown(ports: GatherConsentPorts): Promise<ConsentState> {
  try {
    return await ports.consent.lastKnown();
  } catch (error) {
    ports.console(`Ads consent is unknown: ${errorText(error)}`);
    return noAnswer;
  }
}

function withinLimit<T>(answer: Promise<T>, timers: Timers): Promise<T> {
  let handle: unknown = null;
  const limit = new Promise<never>((_, reject) => {
    handle = timers.setTimeout(() => reject(new Error(`no answer within ${CONSENT_UPDATE_LIMIT_MS} ms`)), CONSENT_UPDATE_LIMIT_MS);
  });
  return Promise.race([answer, limit]).finally(() => timers.clearTimeout(handle));
}
