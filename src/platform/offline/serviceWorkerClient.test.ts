import { describe, expect, it } from '@jest/globals';

import { ServiceWorkerClient } from './serviceWorkerClient';
import type { ServiceWorkerClientPorts, WorkerEvent, WorkerHandle, WorkerRegistration } from './serviceWorkerClient';

type EventName = Parameters<WorkerHandle['addEventListener']>[0];

/** Workbox's window side as the page sees it, driven by the test: `emit` plays the worker's life. */
/** A `registration` of null is one the browser drops. */
function fakeWorker({ registration = { waiting: null, installing: null } as WorkerRegistration | null, refuse = null as Error | null } = {}) {
  const listeners = new Map<EventName, ((event: WorkerEvent) => void)[]>();
  let nowControlling: () => void = () => undefined;
  const messages: object[] = [];
  const calls: string[] = [];
  const handle: WorkerHandle = {
    addEventListener: (type, listener) => listeners.set(type, [...(listeners.get(type) ?? []), listener]),
    register: async () => {
      if (refuse !== null) throw refuse;
      return registration ?? undefined;
    },
    controlling: new Promise((resolve) => {
      nowControlling = () => resolve(undefined);
    }),
    messageSW: async (data) => {
      messages.push(data);
      return true;
    },
    messageSkipWaiting: () => calls.push('skip waiting'),
    update: async () => {
      calls.push('update');
    },
  };
  const emit = (type: EventName, event: WorkerEvent = {}) => {
    if (type === 'controlling') nowControlling();
    for (const listener of listeners.get(type) ?? []) listener(event);
  };
  return { handle, emit, messages, calls };
}

const servingWorker = {};

function client(worker: ReturnType<typeof fakeWorker>, ports: Partial<ServiceWorkerClientPorts> = {}) {
  const lines: string[] = [];
  const reloads: string[] = [];
  const kept: string[] = [];
  let tracksChanged: () => void = () => undefined;
  let filesLoaded: (files: readonly string[]) => void = () => undefined;
  const offline = new ServiceWorkerClient({
    unavailable: null,
    openWorker: async () => worker.handle,
    controllerAtLoad: servingWorker,
    watchFilesLoadedWithoutWorker: (listener) => {
      filesLoaded = listener;
      listener(['https://app.example/assets/header.0123456789abcdef0123456789abcdef.jpg']);
    },
    keptAddresses: async () => [...kept],
    onTracksChanged: (listener) => {
      tracksChanged = listener;
    },
    addressOf: (uri) => new URL(uri, 'https://app.example/').href,
    onResumed: () => undefined,
    reload: () => reloads.push('reload'),
    now: () => 0,
    devLog: (line) => lines.push(line),
    ...ports,
  });
  return { offline, lines, reloads, kept, tracksChanged: () => tracksChanged(), filesLoaded: (files: readonly string[]) => filesLoaded(files) };
}

const settled = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('ServiceWorkerClient', () => {
  it.each([
    ['a browser without service workers', {}, { unavailable: 'this browser runs no service workers here' }, [], 'Offline use is off: this browser runs no service workers here'],
    ['a registration the browser refuses (a private window)', { refuse: new DOMException('The operation is insecure.', 'SecurityError') }, {}, [], 'Offline use is off: the service worker could not be registered (SecurityError: The operation is insecure.)'],
    ['a registration the browser drops', { registration: null }, {}, [], 'Offline use is off: the service worker could not be registered (Error: the browser gave no registration)'],
    ['a worker that fails to install', {}, { controllerAtLoad: null }, ['redundant'], 'Offline use is off: the service worker could not be installed'],
    ['a new version that fails to install', {}, {}, ['redundant'], 'A new version could not be installed for offline use'],
  ] as const)('%s: the app goes on as without a worker, with one developer-log line', async (_, workerOptions, ports, events, line) => {
    const worker = fakeWorker(workerOptions);
    const { offline, lines } = client(worker, ports);
    offline.start();
    offline.start();
    await settled();
    for (const event of events) worker.emit(event, { sw: {} });
    await settled();
    expect(lines).toEqual([line]);
    expect(offline.newVersionWaiting.current).toBe(false);
    expect(offline.keptTracks.current('/assets/a.mp3')).toBe(false);
  });

  it('the version that served the page, replaced by a new one, is no failure to log', async () => {
    const worker = fakeWorker();
    const { offline, lines } = client(worker);
    offline.start();
    await settled();
    worker.emit('redundant', { sw: servingWorker });
    await settled();
    expect(lines).toEqual([]);
  });

  it('a new version waits: the page offers it, and reloads only once the listener chose it and it took over', async () => {
    const worker = fakeWorker({ registration: { waiting: {}, installing: null } });
    const { offline, reloads } = client(worker);
    offline.start();
    await settled();
    expect(offline.newVersionWaiting.current).toBe(false);
    worker.emit('waiting');
    expect(offline.newVersionWaiting.current).toBe(true);
    offline.reloadIntoNewVersion();
    expect([worker.calls, reloads]).toEqual([['skip waiting'], []]);
    worker.emit('controlling', { isUpdate: true });
    expect(reloads).toEqual(['reload']);
  });

  it('a new version found while this page loaded, still installing when the page registers, is offered once installed', async () => {
    const state = { value: 'installing' };
    const changes: (() => void)[] = [];
    const installing = { get state() { return state.value; }, addEventListener: (_: 'statechange', listener: () => void) => changes.push(listener) };
    const worker = fakeWorker({ registration: { waiting: null, installing } });
    const { offline } = client(worker);
    offline.start();
    await settled();
    state.value = 'installed';
    changes.forEach((listener) => listener());
    expect(offline.newVersionWaiting.current).toBe(true);
  });

  it('a version another tab reloaded into is offered too, and Reload just reloads', async () => {
    const worker = fakeWorker();
    const { offline, reloads } = client(worker);
    offline.start();
    await settled();
    worker.emit('controlling', { isUpdate: true });
    expect(offline.newVersionWaiting.current).toBe(true);
    offline.reloadIntoNewVersion();
    expect([worker.calls, reloads]).toEqual([[], ['reload']]);
  });

  it('on the first visit, hands the worker what the page loaded before it took over, and what arrives later, and follows the kept tracks', async () => {
    const worker = fakeWorker();
    const { offline, kept, tracksChanged, filesLoaded } = client(worker, { controllerAtLoad: null });
    offline.start();
    await settled();
    expect(worker.messages).toEqual([]);
    kept.push('https://app.example/assets/a.mp3');
    worker.emit('controlling', { isUpdate: false });
    await settled();
    expect(worker.messages).toEqual([{ type: 'CACHE_URLS', payload: { urlsToCache: ['https://app.example/assets/header.0123456789abcdef0123456789abcdef.jpg'] } }]);
    expect(offline.newVersionWaiting.current).toBe(false);
    expect([offline.keptTracks.current('/assets/a.mp3'), offline.keptTracks.current('/assets/b.mp3')]).toEqual([true, false]);
    kept.push('https://app.example/assets/b.mp3');
    tracksChanged();
    await settled();
    expect(offline.keptTracks.current('/assets/b.mp3')).toBe(true);
    filesLoaded(['https://app.example/assets/icons.0123456789abcdef0123456789abcdef.ttf']);
    expect(worker.messages).toHaveLength(2);
  });
});
