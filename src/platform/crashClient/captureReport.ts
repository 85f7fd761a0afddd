import type { Mechanism, Scope } from '@sentry/core';

import type { ReportKind } from './types';

/** The calls of either platform's client (both re-export @sentry/core's) that one capture makes. */
export interface CaptureApi {
  withScope(callback: (scope: Scope) => void): unknown;
  captureException(exception: unknown, hint: { event_id: string; mechanism: Mechanism }): string;
}

// "onerror" with handled false is what the React Native client reads as a hard crash of this
// session; an earlier run's crash is unhandled too, but must not mark the session this run is in.
const mechanisms: Readonly<Record<ReportKind, Mechanism>> = {
  handled: { type: 'generic', handled: true },
  fatal: { type: 'onerror', handled: false },
  earlierFatal: { type: 'onerror.earlier-run', handled: false },
};

/** Captures one report under its own event id, as what it is: handled, or a fatal crash at level fatal. */
export function captureReport(api: CaptureApi, error: unknown, eventId: string, kind: ReportKind): void {
  api.withScope((scope) => {
    if (kind !== 'handled') scope.setLevel('fatal');
    api.captureException(error, { event_id: eventId, mechanism: mechanisms[kind] });
  });
}
