import type { Event, Mechanism, TransportMakeRequestResponse } from '@sentry/core';

import { crashClientOptions } from '../../app/crashReports';
import { buildAppDescriptor } from '../../app/generated/appInstance';
import { crashClient } from './index.native';
import type { ReportKind } from './types';

type Hook = (event: Event, response: TransportMakeRequestResponse) => void;
interface Capture {
  readonly error: unknown;
  readonly hint: { event_id: string; mechanism: Mechanism };
  readonly level: string | null;
  readonly tags: Record<string, string>;
}

// The parts of the React Native client the adapter calls, as its type definitions give them.
const mockSdk = {
  initOptions: null as null | Record<string, unknown>,
  hook: null as Hook | null,
  level: null as string | null,
  tags: {} as Record<string, string>,
  captured: [] as Capture[],
  answer: {} as TransportMakeRequestResponse,
};

jest.mock('@sentry/react-native', () => ({
  init: (options: Record<string, unknown>) => {
    mockSdk.initOptions = options;
  },
  getClient: () => ({
    on: (_name: string, hook: Hook) => {
      mockSdk.hook = hook;
      return () => undefined;
    },
    flush: async () => true,
  }),
  withScope: (callback: (scope: { setLevel(level: string): void; setTag(name: string, value: string): void }) => unknown) => {
    mockSdk.level = null;
    mockSdk.tags = {};
    return callback({ setLevel: (level) => (mockSdk.level = level), setTag: (name, value) => (mockSdk.tags[name] = value) });
  },
  captureException: (error: unknown, hint: Capture['hint']) => {
    mockSdk.captured.push({ error, hint, level: mockSdk.level, tags: mockSdk.tags });
    void Promise.resolve().then(() => mockSdk.hook?.({ event_id: hint.event_id }, mockSdk.answer));
    return hint.event_id;
  },
  setTags: () => undefined,
  setUser: () => undefined,
}));

describe('the React Native crash client', () => {
  const options = crashClientOptions(buildAppDescriptor('android'));

  it('joins the native client its native entry started, with the app\'s hooks, sending every report it is given', async () => {
    await crashClient.start(options);
    expect(mockSdk.initOptions).toMatchObject({
      dsn: options.dsn,
      release: options.release,
      sampleRate: 1,
      autoInitializeNativeSdk: false,
      beforeSend: options.beforeSend,
      beforeBreadcrumb: options.beforeBreadcrumb,
    });
    const integrations = mockSdk.initOptions?.integrations as (defaults: { name: string }[]) => { name: string }[];
    expect(integrations([{ name: 'ReactNativeErrorHandlers' }, { name: 'GlobalHandlers' }, { name: 'Breadcrumbs' }]).map((i) => i.name)).toEqual(['Breadcrumbs']);
  });

  // The Android client (its envelope capture) and the browser client end the session a report is
  // sent in as crashed when any of its exceptions has handled false.
  const endsTheSession = (mechanism: Mechanism) => mechanism.handled === false;

  it.each<[ReportKind, string | null, Mechanism, Record<string, string>, boolean]>([
    ['handled', null, { type: 'generic', handled: true }, {}, false],
    ['fatal', 'fatal', { type: 'onerror', handled: false }, {}, true],
    ['earlierFatal', 'fatal', { type: 'onerror.earlier-run' }, { crashedRun: 'earlier' }, false],
  ])('sends a %s report at level %s as %o with tags %o, under the app\'s event id (ends this session: %s)', async (kind, level, mechanism, tags, ends) => {
    const client = await crashClient.start(options);
    const error = new Error('thrown on the phone');
    await client.send(error, 'abc123', kind);
    const captured = mockSdk.captured.at(-1);
    expect(captured).toEqual({ error, hint: { event_id: 'abc123', mechanism }, level, tags });
    expect(endsTheSession(captured!.hint.mechanism)).toBe(ends);
  });

  it.each([
    ['handed to the native client', {}, 'delivered'],
    ['taken by the service through the fetch transport', { statusCode: 200 }, 'delivered'],
    ['refused by the service through the fetch transport', { statusCode: 503 }, 'failed'],
  ] as const)('counts a report %s as %s', async (_case, answer, outcome) => {
    mockSdk.answer = answer;
    const client = await crashClient.start(options);
    await expect(client.send(new Error('thrown on the phone'), 'abc123', 'handled')).resolves.toBe(outcome);
  });
});
