import type { CrashClient, PendingReport, PendingReportStore, SendOutcome } from '../platform/crashClient/types';
import { CrashReporter, maxPendingReports, type CrashReporterOptions } from './crashReporter';

function memoryStore(initial: readonly PendingReport[] = []) {
  const writes: (readonly PendingReport[])[] = [];
  let current = initial;
  const store: PendingReportStore = {
    read: () => current,
    write: (reports) => {
      current = reports;
      writes.push(reports);
    },
  };
  return { store, writes, current: () => current };
}

function fakeClient(outcome: (error: unknown) => SendOutcome = () => 'delivered') {
  const sent: { error: unknown; id: string }[] = [];
  const client: CrashClient = {
    send: async (error, id) => {
      sent.push({ error, id });
      return outcome(error);
    },
    setUser: () => undefined,
    setTags: () => undefined,
  };
  return { client, sent, errors: () => sent.map(({ error }) => error) };
}

// Every report is kept by the sampling unless a test says otherwise; ids are numbered.
function reporterOn(store: PendingReportStore, options: CrashReporterOptions = {}) {
  let next = 0;
  return new CrashReporter(store, { random: () => 0, newEventId: () => `id${++next}`, ...options });
}

const messages = (reports: readonly PendingReport[]) => reports.map((report) => report.message);

describe('CrashReporter', () => {
  it('queues errors caught before the client, stores them, and sends them in order once it is attached', async () => {
    const { store, current } = memoryStore();
    const reporter = reporterOn(store);
    const first = new Error('thrown while the services were built');
    await reporter.report(first);
    await reporter.report('a rejected promise with a text');

    expect(current()).toEqual([
      { id: 'id1', name: 'Error', message: 'thrown while the services were built', stack: first.stack },
      { id: 'id2', name: 'Error', message: 'a rejected promise with a text', stack: null },
    ]);

    const { client, sent } = fakeClient();
    await reporter.attach(client);
    expect(sent).toEqual([
      { error: first, id: 'id1' },
      { error: 'a rejected promise with a text', id: 'id2' },
    ]);
    expect(current()).toEqual([]);
  });

  it('sends what a previous run left in the store first, as errors with their stack', async () => {
    const left = { id: 'left', name: 'TypeError', message: 'from the last run', stack: 'TypeError: from the last run\n    at start (index.js:1:2)' };
    const { store } = memoryStore([left]);
    const reporter = reporterOn(store);
    await reporter.report(new Error('this run'));
    const { client, sent } = fakeClient();
    await reporter.attach(client);

    const [carried, current] = sent;
    expect(carried?.error).toBeInstanceOf(Error);
    const error = carried?.error as Error;
    expect({ id: carried?.id, name: error.name, message: error.message, stack: error.stack }).toEqual(left);
    expect((current?.error as Error).message).toBe('this run');
  });

  it('gives a stored report without an event id one of its own', async () => {
    const { store } = memoryStore([{ id: '', name: 'Error', message: 'stored by an older version', stack: null }]);
    const { client, sent } = fakeClient();
    await reporterOn(store).attach(client);
    expect(sent.map(({ id }) => id)).toEqual(['id1']);
  });

  it('stores each later error while the client sends it, and forgets it once sent', async () => {
    const { store, writes, current } = memoryStore();
    const reporter = reporterOn(store);
    await reporter.attach(fakeClient().client);
    writes.length = 0;
    await reporter.report(new Error('later'));
    expect(writes.map(messages)).toEqual([['later'], []]);
    expect(current()).toEqual([]);
  });

  it.each([
    ['delivered', []],
    ['dropped by the client', []],
    ['failed', ['unsent']],
  ] as const)('a report whose send %s is kept only when it was not sent', async (outcome, kept) => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const { store, current } = memoryStore();
    const reporter = reporterOn(store);
    await reporter.report(new Error('unsent'));
    await reporter.attach(fakeClient(() => (outcome === 'dropped by the client' ? 'dropped' : outcome)).client);
    expect(messages(current())).toEqual(kept);
    expect(log.mock.calls.length).toBe(kept.length);
    log.mockRestore();
  });

  it('a client that throws instead of answering leaves the report stored', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const { store, current } = memoryStore();
    const reporter = reporterOn(store);
    const client: CrashClient = { send: () => Promise.reject(new Error('broken')), setUser: () => undefined, setTags: () => undefined };
    await reporter.attach(client);
    await reporter.report(new Error('kept'));
    expect(messages(current())).toEqual(['kept']);
    log.mockRestore();
  });

  it('samples each report once: one left out is never stored, a stored one is sent again on the next start whatever the draw', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const { store, current } = memoryStore();
    const draws = [0.5, 0.05];
    const first = reporterOn(store, { random: () => draws.shift() ?? 1 });
    let waited = false;
    void first.firstQueued.then(() => (waited = true));
    await first.report(new Error('left out by the sampling'));
    await Promise.resolve();
    expect(waited).toBe(false);
    await first.report(new Error('kept by the sampling'));
    await first.attach(fakeClient(() => 'failed').client);
    expect(messages(current())).toEqual(['kept by the sampling']);

    // The next start draws nothing for it: a draw that would leave any new report out changes nothing.
    const next = reporterOn(store, { random: () => 0.99 });
    const { client, sent } = fakeClient();
    await next.attach(client);
    expect(sent.map(({ error, id }) => [(error as Error).message, id])).toEqual([['kept by the sampling', 'id1']]);
    expect(current()).toEqual([]);
    log.mockRestore();
  });

  it('keeps at most the bounded number waiting, dropping the oldest first and saying so', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const { store, current } = memoryStore();
    const reporter = reporterOn(store);
    for (let i = 0; i <= maxPendingReports + 1; i++) await reporter.report(new Error(`error ${i}`));
    expect(messages(current())).toEqual(Array.from({ length: maxPendingReports }, (_, i) => `error ${i + 2}`));
    expect(log.mock.calls.map(([line]) => line)).toEqual([
      `Crash report dropped, ${maxPendingReports} newer ones wait to be sent: error 0`,
      `Crash report dropped, ${maxPendingReports} newer ones wait to be sent: error 1`,
    ]);
    log.mockRestore();
  });

  it('tells when the first error has to wait, so the client can be fetched at once', async () => {
    const reporter = reporterOn(memoryStore().store);
    let waited = false;
    void reporter.firstQueued.then(() => (waited = true));
    await Promise.resolve();
    expect(waited).toBe(false);
    await reporter.report(new Error('early'));
    await Promise.resolve();
    expect(waited).toBe(true);
  });

  it('refuses a second client', async () => {
    const reporter = reporterOn(memoryStore().store);
    await reporter.attach(fakeClient().client);
    await expect(reporter.attach(fakeClient().client)).rejects.toThrow('already attached');
  });
});
