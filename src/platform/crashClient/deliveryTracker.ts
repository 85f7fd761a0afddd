import type { Client, TransportMakeRequestResponse } from '@sentry/core';

import type { SendOutcome } from './types';

const nextTask = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/**
 * Learns what became of each report from the client's own hook, which tells the transport's
 * answer for every event it sent. `accepted` reads that answer; an event the client never sent,
 * though it finished its work, was dropped by its own rules. `boundMs` is the longest wait for an
 * answer; it must outlast the transport's own time-out, so a slow answer is never taken for a
 * failure (and the report sent again later).
 */
export function deliveryTracker(client: Client, accepted: (response: TransportMakeRequestResponse) => boolean, boundMs: number) {
  const outcomes = new Map<string, boolean>();
  client.on('afterSendEvent', (event, response) => {
    if (event.event_id) outcomes.set(event.event_id, accepted(response));
  });
  return async (capture: () => void, eventId: string): Promise<SendOutcome> => {
    capture();
    const finished = await client.flush(boundMs);
    // The hook runs a few promise steps after the transport settles, all before the next task.
    await nextTask();
    const answer = outcomes.get(eventId);
    outcomes.delete(eventId);
    if (answer !== undefined) return answer ? 'delivered' : 'failed';
    return finished ? 'dropped' : 'failed';
  };
}
