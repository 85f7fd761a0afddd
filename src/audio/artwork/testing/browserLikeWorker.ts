import { resolveObjectURL } from 'node:buffer';
import { Worker as ThreadWorker } from 'node:worker_threads';

// Gives a worker thread the browser worker scope the artwork script expects.
const scopeAdapter = `
const { parentPort } = require('node:worker_threads');
const self = {
  set onmessage(handler) { parentPort.on('message', (data) => handler({ data })); },
  postMessage(message, transfer) { parentPort.postMessage(message, transfer); },
};
`;

/** Runs a browser worker script in a fresh Node thread: it sees nothing of this process's modules. */
export function startScriptThread(source: string): ThreadWorker {
  return new ThreadWorker(scopeAdapter + source, { eval: true });
}

/**
 * Test-only `Worker` for Node: loads its script from a blob address like a browser does
 * (captured when constructed) and runs it in a thread; messages move with their transfer lists.
 */
export class BrowserLikeWorker {
  static readonly started: BrowserLikeWorker[] = [];

  onmessage: ((event: { data: unknown }) => void) | null = null;
  onerror: (() => void) | null = null;
  onmessageerror: (() => void) | null = null;
  terminated = false;
  private readonly thread: Promise<ThreadWorker>;

  constructor(url: string) {
    const blob = resolveObjectURL(url);
    if (blob === undefined) throw new Error('script address not found');
    this.thread = blob.text().then((source) => {
      const thread = startScriptThread(source);
      thread.on('message', (data: unknown) => this.onmessage?.({ data }));
      thread.on('error', () => this.onerror?.());
      return thread;
    });
    BrowserLikeWorker.started.push(this);
  }

  postMessage(message: unknown, transfer: Transferable[]): void {
    // Transferring detaches the sender's buffers at once, as in a browser.
    const moved = structuredClone(message, { transfer: transfer as ArrayBuffer[] });
    void this.thread.then((thread) => thread.postMessage(moved));
  }

  terminate(): void {
    this.terminated = true;
    void this.thread.then((thread) => thread.terminate());
  }

  static async stopAll(): Promise<void> {
    const threads = BrowserLikeWorker.started.splice(0);
    await Promise.all(threads.map(async (worker) => (await worker.thread).terminate()));
  }
}
