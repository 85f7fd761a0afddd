import { describe, expect, it } from '@jest/globals';

import { trackCacheName } from '../offlineNames';
import { partialResponse } from './partialResponse';
import { isContentHashed, isTrackRequest } from './requestKinds';
import { evictionsFor, maxTrackBytes, TrackLibrary, trackBudget } from './trackLibrary';
import type { KeptTrack } from './trackLibrary';

const MB = 1024 * 1024;
const origin = 'https://app.example';
const track = (name: string) => `${origin}/assets/${name}.0123456789abcdef0123456789abcdef.mp3`;

/** Cache Storage in memory, with the browser's quota as a total of stored bytes. */
function memoryCaches(quotaBytes = Number.MAX_SAFE_INTEGER) {
  const stores = new Map<string, Map<string, Response>>();
  const used = () => [...stores.values()].flatMap((store) => [...store.values()]).reduce((sum, r) => sum + Number(r.headers.get('content-length') ?? 0), 0);
  const keyOf = (request: RequestInfo | URL) => (request instanceof Request ? request.url : String(request));
  // An error the next put of a track meets, as a browser's storage may give.
  const faults = { nextPut: null as Error | null };
  const open = async (name: string) => {
    const store = stores.get(name) ?? new Map<string, Response>();
    stores.set(name, store);
    return {
      match: async (request: RequestInfo | URL) => store.get(keyOf(request))?.clone(),
      put: async (request: RequestInfo | URL, response: Response) => {
        const fault = name === trackCacheName ? faults.nextPut : null;
        faults.nextPut = null;
        if (fault !== null) throw fault;
        if (used() + Number(response.headers.get('content-length') ?? 0) > quotaBytes) throw new DOMException('full', 'QuotaExceededError');
        store.set(keyOf(request), response);
      },
      delete: async (request: RequestInfo | URL) => store.delete(keyOf(request)),
      keys: async () => [...store.keys()].map((url) => new Request(url)),
    } as unknown as Cache;
  };
  return { caches: { open }, kept: () => [...(stores.get(trackCacheName)?.keys() ?? [])].sort(), stores, faults };
}

/** A library over memory caches and a network of files of given sizes; `offline` makes every fetch fail. */
function library({ budgetBytes = maxTrackBytes, quotaBytes, storage = memoryCaches(quotaBytes) }: { budgetBytes?: number; quotaBytes?: number; storage?: ReturnType<typeof memoryCaches> } = {}) {
  const network = { offline: false, fetched: [] as string[], answer: (_url: string): Response | null => null };
  let clock = 1000;
  const pending: Promise<unknown>[] = [];
  const changes: string[] = [];
  const tracks = new TrackLibrary({
    caches: storage.caches,
    fetch: async (request) => {
      network.fetched.push(request.url);
      if (network.offline) throw new TypeError('Failed to fetch');
      const size = Number(/size=(\d+)/.exec(request.url)?.[1] ?? 1000);
      return network.answer(request.url) ?? new Response(new Uint8Array(size), { headers: { 'Content-Type': 'audio/mpeg' } });
    },
    estimate: async () => ({ quota: budgetBytes / 0.9, usage: 0 }),
    partial: async (_request, whole) => new Response(`part of ${(await whole.blob()).size}`, { status: 206 }),
    indexAddress: `${origin}/kept-tracks.json`,
    now: () => clock++,
    changed: () => changes.push(storage.kept().map((url) => url.replace(/^.*\/assets\/|\..*$/g, '')).join(',')),
    log: () => undefined,
  });
  const play = async (url: string, headers: HeadersInit = {}) => {
    const response = await tracks.respond(new Request(url, { headers }), (work) => pending.push(work));
    await Promise.allSettled(pending.splice(0));
    return response;
  };
  return { tracks, play, storage, network, changes };
}

describe('what the service worker routes to the track library and to the files kept by name', () => {
  it.each([
    ['a bundled track', '/assets/assets/downloaded_assets/a/Track%20%231.5c1d0e8f9a0b1c2d3e4f5a6b7c8d9e0f.mp3', '', true],
    ['a track the media element asks for, whatever its name', '/stream/42', 'audio', true],
    ['a picture', '/assets/card.cce8e23ec53f8330c66b783565cb2f43.jpg', 'image', false],
  ])('%s: a track? %s', (_, path, destination, expected) => {
    const request = { method: 'GET', destination } as Request;
    expect(isTrackRequest(request, new URL(path, origin))).toBe(expected);
  });

  it.each([
    ['a script', '/_expo/static/js/web/AboutScreen-35a873f2b19027c1fd9bd6f795d77f35.js', true],
    ['a picture', '/assets/assets/downloaded_assets/x/card.cce8e23ec53f8330c66b783565cb2f43.jpg', true],
    ['a picture at a density', '/assets/node_modules/x/close-icon.808e1b1b9b53114ec2838071a7e6daa7@2x.png', true],
    ['the manifest', '/manifest.webmanifest', false],
    ['an icon', '/icons/icon-192.png', false],
    ['a hash-like folder, not the name', '/0123456789abcdef0123456789abcdef/logo.png', false],
  ])('%s is named by its content: %s', (_, path, expected) => {
    expect(isContentHashed(new URL(path, origin))).toBe(expected);
  });
});

describe('the budget of kept tracks', () => {
  it.each([
    ['no estimate', null, 0, maxTrackBytes],
    ['a large quota', { quota: 10_000 * MB, usage: 300 * MB }, 150 * MB, maxTrackBytes],
    ['a small quota: most of what the other files leave', { quota: 100 * MB, usage: 30 * MB }, 20 * MB, Math.floor(90 * MB * 0.9)],
    ['other files over the quota', { quota: 100 * MB, usage: 150 * MB }, 0, 0],
  ])('%s', (_, estimate, keptBytes, expected) => {
    expect(trackBudget(estimate, keptBytes)).toBe(expected);
  });

  const kept = (entries: [string, number, number][]) => new Map<string, KeptTrack>(entries.map(([address, bytes, lastPlayed]) => [address, { bytes, lastPlayed }]));
  it.each([
    ['room enough: none go', kept([['a', 4, 1], ['b', 4, 2]]), { address: 'c', bytes: 2 }, 10, []],
    ['the least recently played goes first', kept([['a', 4, 2], ['b', 4, 1]]), { address: 'c', bytes: 4 }, 10, ['b']],
    ['as many as it takes, oldest first', kept([['a', 4, 3], ['b', 4, 1], ['c', 4, 2]]), { address: 'd', bytes: 4 }, 10, ['b', 'c']],
    ['a track kept again replaces its own copy', kept([['a', 6, 1], ['b', 4, 2]]), { address: 'a', bytes: 6 }, 10, []],
    ['a track larger than the budget is not kept', kept([['a', 4, 1]]), { address: 'b', bytes: 11 }, 10, null],
  ])('%s', (_, tracks, incoming, budget, expected) => {
    expect(evictionsFor(tracks, incoming, budget)).toEqual(expected);
  });
});

describe('TrackLibrary', () => {
  it('keeps a track as it is played and serves it from the copy from then on, offline too, whole or in pieces', async () => {
    const { play, storage, network, changes } = library();
    expect((await (await play(`${track('one')}?size=5000`)).blob()).size).toBe(5000);
    expect(storage.kept()).toEqual([`${track('one')}?size=5000`]);
    expect(changes).toEqual(['one']);
    network.offline = true;
    network.fetched = [];
    expect((await (await play(`${track('one')}?size=5000`)).blob()).size).toBe(5000);
    expect(await (await play(`${track('one')}?size=5000`, { Range: 'bytes=100-' })).text()).toBe('part of 5000');
    expect(network.fetched).toEqual([]);
  });

  it('offline, a track never kept fails as the network does', async () => {
    const { play, network } = library();
    network.offline = true;
    await expect(play(track('never'))).rejects.toThrow('Failed to fetch');
  });

  it('a track streamed in pieces is fetched whole beside the stream and kept', async () => {
    const { play, storage, network } = library();
    expect((await play(`${track('streamed')}?size=3000`, { Range: 'bytes=0-' })).status).toBe(200);
    expect(network.fetched).toEqual([`${track('streamed')}?size=3000`, `${track('streamed')}?size=3000`]);
    expect(storage.kept()).toEqual([`${track('streamed')}?size=3000`]);
  });

  it.each([
    ['a missing file', () => new Response('Not found', { status: 404, headers: { 'Content-Type': 'audio/mpeg' } })],
    ['a host\u2019s HTML page in place of a missing file', () => new Response('<!DOCTYPE html>', { headers: { 'Content-Type': 'text/html; charset=utf-8' } })],
    [
      'a download that breaks off',
      () => new Response(new ReadableStream({ pull: (controller) => controller.error(new TypeError('network error')) }), { headers: { 'Content-Type': 'audio/mpeg' } }),
    ],
  ])('does not keep %s', async (_, answer) => {
    const { play, storage, network } = library();
    network.answer = answer;
    await play(track('broken')).then((response) => response.blob()).catch(() => undefined);
    expect(storage.kept()).toEqual([]);
  });

  // A page can point a media element at any file of the app; only tracks are kept.
  it.each([
    ['the descriptor, as JSON', `${origin}/metadata.json`, 'application/json', false],
    ['a script', `${origin}/_expo/static/js/web/index.js`, 'text/javascript', false],
    ['a track typed as audio', `${origin}/stream/42`, 'audio/mpeg', true],
    ['a track the host types as bytes', track('bytes'), 'application/octet-stream', true],
    ['a track\u2019s address answered with a picture', track('picture'), 'image/png', false],
  ])('%s (%s, %s) is kept: %s', async (_, url, type, kept) => {
    const { play, storage, network } = library();
    network.answer = () => new Response('x'.repeat(100), { headers: { 'Content-Type': type } });
    await play(url);
    expect(storage.kept()).toEqual(kept ? [url] : []);
  });

  it('within its budget, lets the least recently played go first, where playing again counts as played', async () => {
    const { play, storage, changes } = library({ budgetBytes: 2500 });
    await play(track('a'));
    await play(track('b'));
    await play(track('a'));
    await play(track('c'));
    expect(storage.kept()).toEqual([track('a'), track('c')]);
    expect(changes).toEqual(['a', 'a,b', 'a,c']);
  });

  it('when the browser\u2019s limit is nearer than its estimate, lets the oldest go until the new track fits', async () => {
    const { play, storage } = library({ quotaBytes: 2500 });
    await play(track('a'));
    await play(track('b'));
    await play(track('c'));
    expect(storage.kept()).toEqual([track('b'), track('c')]);
  });

  it('a track larger than the room the browser turns out to have lets none of the others go', async () => {
    const { play, storage, changes } = library({ quotaBytes: 8500 });
    const names = ['a', 'b', 'c', 'd', 'e', 'f', 'g', 'h'];
    for (const name of names) await play(track(name));
    await play(`${track('long')}?size=30000`);
    expect(storage.kept()).toEqual(names.map(track));
    expect(changes.at(-1)).toBe(names.join(','));
    // The room it showed is counted on from then on: the next track lets the oldest go before it is put.
    await play(track('i'));
    expect(storage.kept()).toEqual([...names.slice(1), 'i'].map(track));
  });

  it('tells the pages of the tracks let go for a copy the browser then refused', async () => {
    const { play, storage, changes } = library({ budgetBytes: 2500 });
    await play(track('a'));
    await play(track('b'));
    storage.faults.nextPut = new TypeError('the storage failed');
    await play(track('c'));
    expect([storage.kept(), changes]).toEqual([[track('b')], ['a', 'a,b', 'b']]);
  });

  it('copies left without their record (a worker stopped half-way) count as played long ago', async () => {
    const first = library({ budgetBytes: 2500 });
    await first.play(track('old'));
    first.storage.stores.delete(`${trackCacheName}-index`);
    // The worker starts afresh over the same storage.
    const { play, storage } = library({ budgetBytes: 2500, storage: first.storage });
    await play(track('new'));
    await play(track('newer'));
    expect(storage.kept()).toEqual([track('new'), track('newer')]);
  });
});

describe('a range of a kept track', () => {
  const whole = () => new Response(new Uint8Array(1000).map((_, i) => i % 251), { headers: { 'Content-Type': 'audio/mpeg' } });
  // The last three were answered 206 before, with bytes the file does not have or none at all.
  it.each([
    ['bytes=100-199', 206, 'bytes 100-199/1000', [100, 200]],
    ['bytes=-500', 206, 'bytes 500-999/1000', [500, 1000]],
    ['bytes=900-', 206, 'bytes 900-999/1000', [900, 1000]],
    ['bytes=0-1, 5-6', 200, null, [0, 1000]],
    ['bytes=999999999-', 416, 'bytes */1000', null],
    ['bytes=100-50', 416, 'bytes */1000', null],
    ['bytes=-0', 416, 'bytes */1000', null],
  ])('Range: %s answers %i', async (range, status, contentRange, slice) => {
    const answer = await partialResponse(new Request(track('kept'), { headers: { Range: range } }), whole());
    expect([answer.status, answer.headers.get('content-range')]).toEqual([status, contentRange]);
    const bytes = new Uint8Array(await answer.arrayBuffer());
    expect(bytes).toEqual(slice === null ? new Uint8Array(0) : new Uint8Array(await whole().arrayBuffer()).slice(...(slice as [number, number])));
    if (status === 206) expect(answer.headers.get('content-length')).toBe(String(bytes.length));
  });
});
