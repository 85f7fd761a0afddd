import type { Client, Event, TransportMakeRequestResponse } from '@sentry/core';

import { deliveryTracker } from './deliveryTracker';

type Hook = (event: Event, response: TransportMakeRequestResponse) => void;

/** A client whose transport answers each capture with `answer`, or never tells its hook (`null`). */
function fakeClient(answer: TransportMakeRequestResponse | null, flushed: boolean) {
  let hook: Hook = () => undefined;
  const client = {
    on: (_name: string, callback: Hook) => {
      hook = callback;
      return () => undefined;
    },
    flush: async () => flushed,
  } as unknown as Client;
  const capture = (eventId: string) => () => {
    // The transport answers a few promise steps later, before the flush settles.
    if (answer) void Promise.resolve().then(() => hook({ event_id: eventId }, answer));
  };
  return { client, capture };
}

const ok2xx = ({ statusCode }: TransportMakeRequestResponse) => statusCode !== undefined && statusCode >= 200 && statusCode < 300;

describe('deliveryTracker', () => {
  it.each([
    ['the service took it', { statusCode: 200 }, true, 'delivered'],
    ['the service refused it', { statusCode: 429 }, true, 'failed'],
    ['the request failed', {}, true, 'failed'],
    ['the client dropped it by its own rules', null, true, 'dropped'],
    ['the client had not finished when the wait ended', null, false, 'failed'],
  ] as const)('tells when %s', async (_case, answer, flushed, outcome) => {
    const { client, capture } = fakeClient(answer, flushed);
    const send = deliveryTracker(client, ok2xx, 1000);
    await expect(send(capture('e1'), 'e1')).resolves.toBe(outcome);
  });

  it('keeps each event\'s answer to itself', async () => {
    const { client, capture } = fakeClient({ statusCode: 200 }, true);
    const send = deliveryTracker(client, ok2xx, 1000);
    await send(capture('first'), 'first');
    await expect(send(() => undefined, 'second')).resolves.toBe('dropped');
  });
});
