import { artworkWorkerSource } from './artworkWorkerSource';
import { readOnThisThread } from './readOnThisThread';
import type { ArtworkReply, ArtworkRequest } from './serveArtworkRequests';
import type { ArtworkExtractor } from './types';

type Settle = (picture: Uint8Array | null) => void;

function startWorker(): Worker | null {
  if (typeof Worker === 'undefined' || typeof Blob === 'undefined' || typeof URL.createObjectURL !== 'function') {
    return null;
  }
  const url = URL.createObjectURL(new Blob([artworkWorkerSource()], { type: 'text/javascript' }));
  try {
    return new Worker(url);
  } catch {
    return null;
  } finally {
    // The worker captured the script when it was constructed; the address is no longer needed.
    URL.revokeObjectURL(url);
  }
}

/**
 * A buffer of our own to move to the worker: the caller's bytes stay whole, since the asset
 * catalog keeps them to play the same track again.
 */
function ownCopy(bytes: Uint8Array): ArrayBuffer {
  return bytes.slice().buffer;
}

/**
 * Parses in one lazily started Web Worker; replies are matched to calls by id. Where no worker can
 * be made (none in this browser, or blocked), the cover is read on the page, as on the phones.
 */
export function createArtworkExtractor(): ArtworkExtractor {
  let worker: Worker | null = null;
  let nextId = 0;
  const pending = new Map<number, Settle>();

  function failAll(broken: Worker): void {
    broken.terminate();
    if (worker === broken) worker = null;
    for (const settle of pending.values()) settle(null);
    pending.clear();
  }

  function ensureWorker(): Worker | null {
    if (worker !== null) return worker;
    const started = startWorker();
    if (started === null) return null;
    started.onmessage = (event: MessageEvent<ArtworkReply>) => {
      const { id, picture } = event.data;
      const settle = pending.get(id);
      pending.delete(id);
      settle?.(picture === null ? null : new Uint8Array(picture));
    };
    started.onerror = () => failAll(started);
    started.onmessageerror = () => failAll(started);
    worker = started;
    return started;
  }

  const extractor = {
    extract: (bytes: Uint8Array) =>
      new Promise<Uint8Array | null>((resolve) => {
        const id = nextId++;
        try {
          const target = ensureWorker();
          if (target === null) {
            resolve(readOnThisThread(bytes));
            return;
          }
          const buffer = ownCopy(bytes);
          pending.set(id, resolve);
          const request: ArtworkRequest = { id, buffer };
          target.postMessage(request, [buffer]);
        } catch {
          pending.delete(id);
          resolve(null);
        }
      }),
  } satisfies ArtworkExtractor;
  return extractor;
}
