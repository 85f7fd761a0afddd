import { trackCacheName } from '../offlineNames';
import { isTrackAnswer } from './requestKinds';

/** What is known of one kept track. */
export interface KeptTrack {
  readonly bytes: number;
  /** When it was last served, in milliseconds since the epoch. */
  readonly lastPlayed: number;
}

/** A whole file fetched beside a stream that has not arrived by then is given up; it is kept the next time it is played. */
const keepDownloadTimeoutMs = 5 * 60 * 1000;
/** Tracks take at most this much, whatever the browser would allow. */
export const maxTrackBytes = 200 * 1024 * 1024;
/** Of the room the browser's quota leaves, the tracks take at most this share: pages and pictures need some too. */
const quotaShare = 0.9;
const indexCacheName = `${trackCacheName}-index`;

/** The bytes the kept tracks may take: the cap, or less when the quota beside the other stored files is smaller. */
export function trackBudget(estimate: StorageEstimate | null, keptBytes: number, cap = maxTrackBytes): number {
  if (estimate?.quota === undefined) return cap;
  const otherFiles = Math.max(0, (estimate.usage ?? 0) - keptBytes);
  return Math.max(0, Math.min(cap, Math.floor((estimate.quota - otherFiles) * quotaShare)));
}

/** The kept tracks but `except`, least recently played first. */
const byLastPlayed = (kept: ReadonlyMap<string, KeptTrack>, except: string) =>
  [...kept].filter(([address]) => address !== except).sort(([, a], [, b]) => a.lastPlayed - b.lastPlayed);

/**
 * The addresses to let go, least recently played first, for `incoming` to fit in `budget`; null when
 * it would not fit even alone. A track kept again replaces its own copy, which is never let go first.
 */
export function evictionsFor(kept: ReadonlyMap<string, KeptTrack>, incoming: { readonly address: string; readonly bytes: number }, budget: number): string[] | null {
  if (incoming.bytes > budget) return null;
  const others = byLastPlayed(kept, incoming.address);
  let total = others.reduce((sum, [, track]) => sum + track.bytes, 0) + incoming.bytes;
  const evicted: string[] = [];
  for (const [address, track] of others) {
    if (total <= budget) break;
    evicted.push(address);
    total -= track.bytes;
  }
  return evicted;
}

export interface TrackLibraryPorts {
  readonly caches: Pick<CacheStorage, 'open'>;
  readonly fetch: (request: Request) => Promise<Response>;
  /** The browser's storage estimate, or null where it gives none. */
  readonly estimate: () => Promise<StorageEstimate | null>;
  /** The part of `whole` that a request with a Range header asks for. */
  readonly partial: (request: Request, whole: Response) => Promise<Response>;
  /** Where the record of kept tracks is stored, an address of the worker's own origin. */
  readonly indexAddress: string;
  readonly now: () => number;
  /** Told after the set of kept tracks changed. */
  readonly changed: () => void;
  readonly log: (line: string) => void;
}

const withoutFragment = (url: string) => url.split('#', 1)[0] ?? url;
const isQuotaError = (error: unknown) => error instanceof DOMException && error.name === 'QuotaExceededError';

function parseIndex(value: unknown): Map<string, KeptTrack> {
  const index = new Map<string, KeptTrack>();
  if (typeof value !== 'object' || value === null) return index;
  for (const [address, track] of Object.entries(value)) {
    const { bytes, lastPlayed } = (track ?? {}) as Partial<KeptTrack>;
    if (typeof bytes === 'number' && typeof lastPlayed === 'number') index.set(address, { bytes, lastPlayed });
  }
  return index;
}

/**
 * The tracks kept for playing offline: each whole file, kept as it is first played and served from
 * the copy from then on (in pieces, for a request with a Range header), within a budget that lets
 * the least recently played go first.
 */
export class TrackLibrary {
  private index: Map<string, KeptTrack> | null = null;
  private work: Promise<unknown> = Promise.resolve();
  /** The most bytes the browser has been seen to hold of tracks, once a copy was refused for want of room. */
  private room = Infinity;

  constructor(private readonly ports: TrackLibraryPorts) {}

  /** Answers a track's request; `waitUntil` keeps the worker alive while a copy is being kept. */
  async respond(request: Request, waitUntil: (work: Promise<unknown>) => void): Promise<Response> {
    const address = withoutFragment(request.url);
    const cache = await this.ports.caches.open(trackCacheName);
    const kept = await cache.match(address);
    const ranged = request.headers.has('range');
    if (kept !== undefined) {
      waitUntil(this.played(address));
      return ranged ? this.ports.partial(request, kept) : kept;
    }
    if (ranged) {
      // The media element streams it in pieces; the whole file is fetched beside it and kept.
      const whole = new Request(address, { signal: AbortSignal.timeout(keepDownloadTimeoutMs) });
      waitUntil(this.ports.fetch(whole).then((response) => this.keep(address, response), () => undefined));
      return this.ports.fetch(request);
    }
    // Offline, a track never kept fails here as it would without a worker.
    const response = await this.ports.fetch(request);
    waitUntil(this.keep(address, response.clone()));
    return response;
  }

  /** Keeps the whole file of a complete answer that is a track; anything else (an error page, another file, a broken download) is left out. */
  private async keep(address: string, response: Response): Promise<void> {
    const type = response.headers.get('content-type') ?? '';
    if (response.status !== 200 || !isTrackAnswer(new URL(address), type)) return;
    let body: Blob;
    try {
      body = await response.blob();
    } catch {
      return;
    }
    await this.serially(async () => {
      const index = await this.loadIndex();
      const cache = await this.ports.caches.open(trackCacheName);
      const othersBytes = () => [...index].reduce((sum, [kept, track]) => (kept === address ? sum : sum + track.bytes), 0);
      let room = Math.min(trackBudget(await this.ports.estimate(), othersBytes()), this.room);
      const incoming = { address, bytes: body.size };
      let evicted = evictionsFor(index, incoming, room);
      let changed = false;
      const copy = () => new Response(body, { status: 200, headers: { 'Content-Type': type || 'application/octet-stream', 'Content-Length': String(body.size) } });
      try {
        for (;;) {
          // A track that would not fit even alone, in the budget or in the room the browser has shown, lets nothing go.
          if (evicted === null) {
            this.ports.log(`Not kept for offline play: ${address} (${body.size} bytes, room for ${room})`);
            return;
          }
          for (const old of evicted) await this.letGo(cache, index, old);
          changed ||= evicted.length > 0;
          try {
            await cache.put(address, copy());
            break;
          } catch (error) {
            if (!isQuotaError(error)) throw error;
            // The browser's limit is nearer than its estimate: what it holds now is the room counted on from now on.
            room = othersBytes();
            this.room = room;
            const more = evictionsFor(index, incoming, room);
            evicted = more !== null && more.length > 0 ? more : null;
          }
        }
        index.set(address, { bytes: body.size, lastPlayed: this.ports.now() });
        changed = true;
      } finally {
        // The pages' marks follow the copies, after a failed put that let some go too.
        if (changed) {
          await this.saveIndex(index);
          this.ports.changed();
        }
      }
    });
  }

  private async letGo(cache: Cache, index: Map<string, KeptTrack>, address: string): Promise<void> {
    await cache.delete(address);
    index.delete(address);
  }

  private played(address: string): Promise<void> {
    return this.serially(async () => {
      const index = await this.loadIndex();
      const track = index.get(address);
      if (track === undefined) return;
      index.set(address, { ...track, lastPlayed: this.ports.now() });
      await this.saveIndex(index);
    });
  }

  /**
   * The record of kept tracks, reconciled with the copies: a copy without a record (one lost when the
   * worker stopped half-way) counts as played long ago, a record without a copy is dropped.
   */
  private async loadIndex(): Promise<Map<string, KeptTrack>> {
    if (this.index !== null) return this.index;
    const stored = await (await this.ports.caches.open(indexCacheName)).match(this.ports.indexAddress);
    const recorded = parseIndex(stored === undefined ? null : await stored.json().catch(() => null));
    const cache = await this.ports.caches.open(trackCacheName);
    const index = new Map<string, KeptTrack>();
    for (const request of await cache.keys()) {
      const track = recorded.get(request.url) ?? { bytes: (await (await cache.match(request))?.blob())?.size ?? 0, lastPlayed: 0 };
      index.set(request.url, track);
    }
    this.index = index;
    return index;
  }

  private async saveIndex(index: ReadonlyMap<string, KeptTrack>): Promise<void> {
    const text = JSON.stringify(Object.fromEntries(index));
    await (await this.ports.caches.open(indexCacheName)).put(this.ports.indexAddress, new Response(text, { headers: { 'Content-Type': 'application/json' } }));
  }

  /** Runs index changes one after the other, so two tracks arriving together do not overwrite each other's record. */
  private serially(step: () => Promise<void>): Promise<void> {
    const run = this.work.then(step);
    this.work = run.catch((error: unknown) => this.ports.log(`Offline tracks: ${error instanceof Error ? error.message : String(error)}`));
    return run;
  }
}
