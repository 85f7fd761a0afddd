import type { Event, TransportMakeRequestResponse } from '@sentry/core';

import { crashClientOptions } from '../../app/crashReports';
import { buildAppDescriptor } from '../../app/generated/appInstance';
import { crashClient } from './index.native';

type Hook = (event: Event, response: TransportMakeRequestResponse) => void;

// The parts of the React Native client the adapter calls, as its type definitions give them.
const mockSdk = {
  initOptions: null as null | Record<string, unknown>,
  clientOptions: {} as Record<string, unknown>,
  hook: null as Hook | null,
  captured: [] as [unknown, { event_id?: string }][],
  answer: {} as TransportMakeRequestResponse,
};

jest.mock('@sentry/react-native', () => ({
  init: (options: Record<string, unknown>) => {
    mockSdk.initOptions = options;
    mockSdk.clientOptions = { ...options };
  },
  getClient: () => ({
    getOptions: () => mockSdk.clientOptions,
    on: (_name: string, hook: Hook) => {
      mockSdk.hook = hook;
      return () => undefined;
    },
    flush: async () => true,
  }),
  captureException: (error: unknown, hint: { event_id?: string }) => {
    mockSdk.captured.push([error, hint]);
    void Promise.resolve().then(() => mockSdk.hook?.({ event_id: hint.event_id }, mockSdk.answer));
    return hint.event_id;
  },
  setTags: () => undefined,
  setUser: () => undefined,
}));

describe('the React Native crash client', () => {
  const options = crashClientOptions(buildAppDescriptor('android'));

  it('starts with the app\'s options and hooks, and samples only what the native client catches itself', async () => {
    await crashClient.start(options);
    expect(mockSdk.initOptions).toMatchObject({ dsn: options.dsn, release: options.release, sampleRate: 0.1, beforeSend: options.beforeSend, beforeBreadcrumb: options.beforeBreadcrumb });
    expect(mockSdk.clientOptions.sampleRate).toBe(1);
    const integrations = mockSdk.initOptions?.integrations as (defaults: { name: string }[]) => { name: string }[];
    expect(integrations([{ name: 'ReactNativeErrorHandlers' }, { name: 'GlobalHandlers' }, { name: 'Breadcrumbs' }]).map((i) => i.name)).toEqual(['Breadcrumbs']);
  });

  it.each([
    ['handed to the native client', {}, 'delivered'],
    ['taken by the service through the fetch transport', { statusCode: 200 }, 'delivered'],
    ['refused by the service through the fetch transport', { statusCode: 503 }, 'failed'],
  ] as const)('counts a report %s as %s, sent under the app\'s event id', async (_case, answer, outcome) => {
    mockSdk.answer = answer;
    const client = await crashClient.start(options);
    const error = new Error('thrown on the phone');
    await expect(client.send(error, 'abc123')).resolves.toBe(outcome);
    expect(mockSdk.captured.at(-1)).toEqual([error, { event_id: 'abc123' }]);
  });
});
