import type { CrashClient, PendingReport, PendingReportStore, ReportKind, SendOutcome } from '../platform/crashClient/types';
import { createCrashReportScrubber } from './crashReportScrubber';
import { CrashReporter, maxConcurrentSends, maxPendingReports, type CrashReporterOptions } from './crashReporter';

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
  const kinds: ReportKind[] = [];
  const client: CrashClient = {
    send: async (error, id, kind) => {
      sent.push({ error, id });
      kinds.push(kind);
      return outcome(error);
    },
    setUser: () => undefined,
    setTags: () => undefined,
  };
  return { client, sent, kinds, errors: () => sent.map(({ error }) => error) };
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
      { id: 'id1', name: 'Error', message: 'thrown while the services were built', stack: first.stack, fatal: false },
      { id: 'id2', name: 'Error', message: 'a rejected promise with a text', stack: null, fatal: false },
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
    const left = { id: 'left', name: 'TypeError', message: 'from the last run', stack: 'TypeError: from the last run\n    at start (index.js:1:2)', fatal: false };
    const { store } = memoryStore([left]);
    const reporter = reporterOn(store);
    await reporter.report(new Error('this run'));
    const { client, sent } = fakeClient();
    await reporter.attach(client);

    const [carried, current] = sent;
    expect(carried?.error).toBeInstanceOf(Error);
    const error = carried?.error as Error;
    expect({ id: carried?.id, name: error.name, message: error.message, stack: error.stack, fatal: false }).toEqual(left);
    expect((current?.error as Error).message).toBe('this run');
  });

  it('gives a stored report without an event id one of its own', async () => {
    const { store } = memoryStore([{ id: '', name: 'Error', message: 'stored by an older version', stack: null, fatal: false }]);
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

  it('keeps an error that ends the app whatever the draw, and sends it as the crash it is; one left by an earlier run as that run\'s', async () => {
    const { store, current } = memoryStore([{ id: 'earlier', name: 'Error', message: 'ended the last run', stack: null, fatal: true }]);
    const reporter = reporterOn(store, { random: () => 0.99 });
    await reporter.report(new Error('survived, left out by the draw'));
    await reporter.report(new Error('ends this run'), { fatal: true });
    expect(current().map(({ message, fatal }) => [message, fatal])).toEqual([['ended the last run', true], ['ends this run', true]]);
    const { client, sent, kinds } = fakeClient();
    await reporter.attach(client);
    expect(sent.map(({ id }, index) => [id, kinds[index]])).toEqual([['earlier', 'earlierFatal'], ['id1', 'fatal']]);
  });

  it('stores and prints a report scrubbed, with the key- and track-independent rules at once and the app\'s keys once they are known', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const key = '5d0c7f0e-3b8a-4d52-9a61-2f4e8b7c9a13';
    const { store, current } = memoryStore();
    const reporter = reporterOn(store);
    const error = new Error(`refused https://u.example/v3/ping/?a=${key} for ${key} at /assets/x/Private Song.mp3`);
    error.name = key;
    await reporter.report(error);
    expect(current()[0]).toMatchObject({ message: `refused https://u.example/v3/ping/?a=redacted for ${key} at [track]` });
    reporter.scrubWith(createCrashReportScrubber([key]).scrubText);
    expect(current()[0]).toMatchObject({ name: 'redacted', message: 'refused https://u.example/v3/ping/?a=redacted for redacted at [track]' });
    await reporter.attach(fakeClient(() => 'failed').client);
    expect(log.mock.calls.map(([line]) => line)).toEqual(['Crash report not sent; it stays stored for the next start: refused https://u.example/v3/ping/?a=redacted for redacted at [track]']);
    expect(JSON.stringify(current())).not.toMatch(new RegExp(`${key}|Private Song`));
    log.mockRestore();
  });

  it('sends a few reports at a time, each once, and leaves the rest for the next start after a failure', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const stored = Array.from({ length: 10 }, (_, i): PendingReport => ({ id: `s${i}`, name: 'Error', message: `stored ${i}`, stack: null, fatal: false }));
    const { store, current } = memoryStore(stored);
    const answers: ((outcome: SendOutcome) => void)[] = [];
    const tried: string[] = [];
    let atOnce = 0;
    let most = 0;
    const client: CrashClient = {
      send: (_error, id) => {
        tried.push(id);
        most = Math.max(most, ++atOnce);
        return new Promise((resolve) => answers.push((outcome) => resolve((atOnce--, outcome))));
      },
      setUser: () => undefined,
      setTags: () => undefined,
    };
    const reporter = reporterOn(store);
    const attached = reporter.attach(client);
    const answer = async (outcome: SendOutcome) => {
      answers.shift()?.(outcome);
      for (let i = 0; i < 5; i++) await Promise.resolve();
    };
    await answer('delivered');
    await answer('failed');
    while (answers.length > 0) await answer('delivered');
    await attached;
    expect(most).toBe(maxConcurrentSends);
    // Ten waited: the first answer let a fifth go, the failure stopped the rest.
    expect(tried).toEqual(['s0', 's1', 's2', 's3', 's4']);
    expect(current().map(({ id }) => id)).toEqual(['s1', 's5', 's6', 's7', 's8', 's9']);

    const next = fakeClient();
    await reporterOn(store).attach(next.client);
    expect(next.sent.map(({ id }) => id)).toEqual(['s1', 's5', 's6', 's7', 's8', 's9']);
    expect(current()).toEqual([]);
    log.mockRestore();
  });

  it('sends an error that ends the app at once, ahead of the reports that wait and past the limit', async () => {
    const stored = Array.from({ length: maxConcurrentSends + 2 }, (_, i): PendingReport => ({ id: `s${i}`, name: 'Error', message: `stored ${i}`, stack: null, fatal: false }));
    const { store } = memoryStore(stored);
    const tried: string[] = [];
    const client: CrashClient = {
      send: (_error, id) => {
        tried.push(id);
        return id === 'id1' ? Promise.resolve('delivered') : new Promise(() => undefined);
      },
      setUser: () => undefined,
      setTags: () => undefined,
    };
    const reporter = reporterOn(store);
    void reporter.attach(client);
    await reporter.report(new Error('the app ends'), { fatal: true });
    expect(tried).toEqual(['s0', 's1', 's2', 's3', 'id1']);
  });
});
