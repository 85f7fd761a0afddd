import type { DevLog } from '../devLog/types';
import { serviceWorkerPath } from './offlineNames';
import type { OfflineSupport } from './types';
import { SettableValue } from './watchedValue';

/** What the page's side of the worker says of it: the events and calls of Workbox's window library that are used here. */
export interface WorkerEvent {
  readonly sw?: object;
  readonly isUpdate?: boolean;
}
export interface InstallingWorker {
  readonly state: string;
  addEventListener(type: 'statechange', listener: () => void): void;
}
export interface WorkerRegistration {
  readonly waiting: object | null;
  readonly installing: InstallingWorker | null;
}
export interface WorkerHandle {
  addEventListener(type: 'installed' | 'redundant' | 'waiting' | 'controlling', listener: (event: WorkerEvent) => void): void;
  register(options: { immediate: boolean }): Promise<WorkerRegistration | undefined>;
  /** Settles once the worker registered here controls the page. */
  readonly controlling: Promise<unknown>;
  messageSW(data: object): Promise<unknown>;
  messageSkipWaiting(): void;
  update(): Promise<void>;
}

export interface ServiceWorkerClientPorts {
  /** Why no worker can run here, or null when one can. */
  readonly unavailable: string | null;
  readonly openWorker: (scriptUrl: string) => Promise<WorkerHandle>;
  /** The worker that served this page when it loaded, or null when none did. */
  readonly controllerAtLoad: object | null;
  /**
   * Tells `listener` of the site's own files the page loaded without a worker: at once of those so
   * far, then of each that arrives later (a download begun before the worker took over).
   */
  readonly watchFilesLoadedWithoutWorker: (listener: (files: readonly string[]) => void) => void;
  /** Addresses of the tracks the worker keeps. */
  readonly keptAddresses: () => Promise<readonly string[]>;
  readonly onTracksChanged: (listener: () => void) => void;
  /** A track's address as the worker keys it. */
  readonly addressOf: (uri: string) => string;
  readonly onResumed: (listener: () => void) => void;
  readonly reload: () => void;
  readonly now: () => number;
  readonly devLog: DevLog;
}

/** A listener who comes back to the app after this long has the browser look for a new version. */
const updateCheckIntervalMs = 10 * 60 * 1000;

const reasonOf = (error: unknown) => (error instanceof Error ? `${error.name}: ${error.message}` : String(error));

/**
 * Registers the service worker once the first screen is live and follows it: a new version waits
 * until the listener reloads into it, and the page learns which tracks are kept. The files the
 * first visit loaded without the worker are handed to it once it serves the page, so they are kept too.
 */
export class ServiceWorkerClient implements OfflineSupport {
  readonly keepsTracks = true;
  private started = false;
  private reloadAsked = false;
  private worker: WorkerHandle | null = null;
  private registration: WorkerRegistration | null = null;
  private lastUpdateCheck: number;

  constructor(
    private readonly ports: ServiceWorkerClientPorts,
    readonly newVersionWaiting = new SettableValue(false),
    readonly keptTracks = new SettableValue<(address: string) => boolean>(() => false),
  ) {
    this.lastUpdateCheck = ports.now();
  }

  start(): void {
    if (this.started) return;
    this.started = true;
    if (this.ports.unavailable !== null) {
      this.ports.devLog(`Offline use is off: ${this.ports.unavailable}`);
      return;
    }
    this.register().catch((error: unknown) => this.ports.devLog(`Offline use is off: the service worker could not be registered (${reasonOf(error)})`));
  }

  private get controlledAtLoad(): boolean {
    return this.ports.controllerAtLoad !== null;
  }

  reloadIntoNewVersion(): void {
    this.reloadAsked = true;
    // The page reloads once the waiting version controls it; a version another tab took is there already.
    if (this.worker !== null && this.registration?.waiting) this.worker.messageSkipWaiting();
    else this.ports.reload();
  }

  private async register(): Promise<void> {
    const worker = await this.ports.openWorker(serviceWorkerPath);
    const installed = new WeakSet<object>();
    worker.addEventListener('installed', ({ sw }) => sw !== undefined && installed.add(sw));
    worker.addEventListener('redundant', ({ sw }) => {
      // The version that served this page goes once a new one takes over: that is no failure.
      if (sw === undefined || installed.has(sw) || sw === this.ports.controllerAtLoad) return;
      this.ports.devLog(this.controlledAtLoad ? 'A new version could not be installed for offline use' : 'Offline use is off: the service worker could not be installed');
    });
    worker.addEventListener('waiting', () => this.newVersionWaiting.set(true));
    worker.addEventListener('controlling', ({ isUpdate }) => {
      if (this.reloadAsked) this.ports.reload();
      // Another tab reloaded into the new version, which now serves this page's later requests.
      else if (isUpdate) this.newVersionWaiting.set(true);
    });
    const registration = await worker.register({ immediate: true });
    if (registration === undefined) throw new Error('the browser gave no registration');
    this.worker = worker;
    this.registration = registration;
    // A new version the browser found on loading this page may be installing already, before Workbox listened.
    const installing = registration.installing;
    if (installing !== null && this.controlledAtLoad) {
      installing.addEventListener('statechange', () => {
        if (installing.state === 'installed') this.newVersionWaiting.set(true);
      });
    }
    this.ports.onTracksChanged(() => void this.refreshKeptTracks());
    this.ports.onResumed(() => this.checkForUpdate());
    await this.refreshKeptTracks();
    if (!this.controlledAtLoad) {
      await worker.controlling;
      this.ports.watchFilesLoadedWithoutWorker((files) => {
        void worker.messageSW({ type: 'CACHE_URLS', payload: { urlsToCache: files } }).then(() => this.refreshKeptTracks());
      });
    }
  }

  private async refreshKeptTracks(): Promise<void> {
    const kept = new Set(await this.ports.keptAddresses());
    this.keptTracks.set((address) => kept.has(this.ports.addressOf(address)));
  }

  private checkForUpdate(): void {
    if (this.worker === null || this.ports.now() - this.lastUpdateCheck < updateCheckIntervalMs) return;
    this.lastUpdateCheck = this.ports.now();
    // Offline the check fails; the next return to the app tries again.
    this.worker.update().catch(() => undefined);
  }
}
