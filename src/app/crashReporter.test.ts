import type { CrashClient, PendingReport, PendingReportStore } from '../platform/crashClient/types';
import { CrashReporter, maxPendingReports } from './crashReporter';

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

function fakeClient() {
  const captured: unknown[] = [];
  const events: string[] = [];
  const client: CrashClient = {
    captureException: (error) => {
      captured.push(error);
      events.push('capture');
    },
    flush: async () => {
      events.push('flush');
      return true;
    },
    setUser: () => undefined,
    setTags: () => undefined,
  };
  return { client, captured, events };
}

describe('CrashReporter', () => {
  it('queues errors caught before the client, stores them, and sends them in order once it is attached', async () => {
    const { store, current } = memoryStore();
    const reporter = new CrashReporter(store);
    const first = new Error('thrown while the services were built');
    await reporter.report(first);
    await reporter.report('a rejected promise with a text');

    expect(current()).toEqual([
      { name: 'Error', message: 'thrown while the services were built', stack: first.stack },
      { name: 'Error', message: 'a rejected promise with a text', stack: null },
    ]);

    const { client, captured, events } = fakeClient();
    await reporter.attach(client);
    expect(captured).toEqual([first, 'a rejected promise with a text']);
    expect(events).toEqual(['capture', 'capture', 'flush']);
    expect(current()).toEqual([]);
  });

  it('sends what a previous run left in the store first, as errors with their stack', async () => {
    const left = { name: 'TypeError', message: 'from the last run', stack: 'TypeError: from the last run\n    at start (index.js:1:2)' };
    const { store } = memoryStore([left]);
    const reporter = new CrashReporter(store);
    await reporter.report(new Error('this run'));
    const { client, captured } = fakeClient();
    await reporter.attach(client);

    const [carried, current] = captured as Error[];
    expect(carried).toBeInstanceOf(Error);
    expect({ name: carried?.name, message: carried?.message, stack: carried?.stack }).toEqual(left);
    expect(current?.message).toBe('this run');
  });

  it('sends each error at once, waiting for the flush, once the client is attached', async () => {
    const { store, writes } = memoryStore();
    const reporter = new CrashReporter(store);
    const { client, captured, events } = fakeClient();
    await reporter.attach(client);
    writes.length = 0;
    await reporter.report(new Error('later'));
    expect(captured).toHaveLength(1);
    expect(events.slice(-2)).toEqual(['capture', 'flush']);
    expect(writes).toEqual([]);
  });

  it('keeps at most the bounded number waiting and says so when it drops one', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const { store, current } = memoryStore();
    const reporter = new CrashReporter(store);
    for (let i = 0; i <= maxPendingReports; i++) await reporter.report(new Error(`error ${i}`));
    expect(current()).toHaveLength(maxPendingReports);
    expect(log).toHaveBeenCalledWith(expect.stringContaining(`error ${maxPendingReports}`));
    log.mockRestore();
  });

  it('tells when the first error has to wait, so the client can be fetched at once', async () => {
    const reporter = new CrashReporter(memoryStore().store);
    let waited = false;
    void reporter.firstQueued.then(() => (waited = true));
    await Promise.resolve();
    expect(waited).toBe(false);
    await reporter.report(new Error('early'));
    await Promise.resolve();
    expect(waited).toBe(true);
  });

  it('refuses a second client', async () => {
    const reporter = new CrashReporter(memoryStore().store);
    await reporter.attach(fakeClient().client);
    await expect(reporter.attach(fakeClient().client)).rejects.toThrow('already attached');
  });
});
