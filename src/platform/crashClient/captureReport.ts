import type { Mechanism, Scope } from '@sentry/core';

import type { ReportKind } from './types';

/** The calls of either platform's client (both re-export @sentry/core's) that one capture makes. */
export interface CaptureApi {
  withScope(callback: (scope: Pick<Scope, 'setLevel' | 'setTag'>) => void): unknown;
  captureException(exception: unknown, hint: { event_id: string; mechanism: Mechanism }): string;
}

// "onerror" with handled false is what the React Native client reads as a hard crash of this
// session. Any report with handled false ends the session it is sent in as crashed (the Android and
// browser clients' session rule), so an earlier run's crash leaves `handled` unset: it is told by
// its level and its tag, and the session this run is in carries on.
const mechanisms: Readonly<Record<ReportKind, Mechanism>> = {
  handled: { type: 'generic', handled: true },
  fatal: { type: 'onerror', handled: false },
  earlierFatal: { type: 'onerror.earlier-run' },
};

/** The tag an earlier run's crash carries, so it can be found among the crashes. */
export const EARLIER_RUN_TAG = { name: 'crashedRun', value: 'earlier' } as const;

/** Captures one report under its own event id, as what it is: handled, or a fatal crash at level fatal. */
export function captureReport(api: CaptureApi, error: unknown, eventId: string, kind: ReportKind): void {
  api.withScope((scope) => {
    if (kind !== 'handled') scope.setLevel('fatal');
    if (kind === 'earlierFatal') scope.setTag(EARLIER_RUN_TAG.name, EARLIER_RUN_TAG.value);
    api.captureException(error, { event_id: eventId, mechanism: mechanisms[kind] });
  });
}
