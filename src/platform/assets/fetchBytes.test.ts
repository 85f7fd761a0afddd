import { afterEach, beforeEach, describe, expect, it, jest } from '@jest/globals';

import { fetchBytes } from './fetchBytes';

beforeEach(() => {
  jest.useFakeTimers();
});

afterEach(() => {
  jest.useRealTimers();
});

/** A server the test paces: the reply and each chunk come when the test says; an abort ends both. */
function pacedServer() {
  let reply: (response: Response) => void = () => undefined;
  let stream: ReadableStreamDefaultController<Uint8Array> | null = null;
  const fetch = ((_uri: string, init?: RequestInit) =>
    new Promise<Response>((resolve, reject) => {
      reply = resolve;
      init?.signal?.addEventListener('abort', () => {
        const aborted = new DOMException('aborted', 'AbortError');
        reject(aborted);
        stream?.error(aborted);
      });
    })) as typeof globalThis.fetch;
  return {
    fetch,
    replyWithBody() {
      reply(new Response(new ReadableStream<Uint8Array>({ start: (controller) => void (stream = controller) })));
    },
    replyWithStatus(status: number) {
      reply(new Response(null, { status }));
    },
    send(...bytes: number[]) {
      stream?.enqueue(Uint8Array.from(bytes));
    },
    end() {
      stream?.close();
    },
  };
}

describe('fetchBytes', () => {
  it.each([
    ['no reply comes', () => undefined],
    [
      'the body stops half-way',
      (server: ReturnType<typeof pacedServer>) => {
        server.replyWithBody();
        server.send(1, 2);
      },
    ],
  ])('fails once nothing has arrived for 10 s when %s', async (_case, stall) => {
    const server = pacedServer();
    const download = fetchBytes('https://x/a.mp3', 'asset "a.mp3"', { fetch: server.fetch });
    const outcome = download.then(
      () => 'done',
      (error: Error) => error.message,
    );
    stall(server);
    await jest.advanceTimersByTimeAsync(9_999);
    expect(await Promise.race([outcome, Promise.resolve('still waiting')])).toBe('still waiting');
    await jest.advanceTimersByTimeAsync(1);
    expect(await outcome).toBe('Cannot load asset "a.mp3": nothing arrived for 10 s');
  });

  it('finishes a slow download that keeps arriving, however long it takes in all', async () => {
    const server = pacedServer();
    const download = fetchBytes('https://x/a.mp3', 'asset "a.mp3"', { fetch: server.fetch });
    await jest.advanceTimersByTimeAsync(9_000);
    server.replyWithBody();
    for (const byte of [1, 2, 3]) {
      await jest.advanceTimersByTimeAsync(9_000);
      server.send(byte);
    }
    server.end();
    expect(await download).toEqual(Uint8Array.of(1, 2, 3));
  });

  it('fails on an error status, naming it', async () => {
    const server = pacedServer();
    const download = fetchBytes('https://x/a.mp3', 'asset "a.mp3"', { fetch: server.fetch });
    server.replyWithStatus(404);
    await expect(download).rejects.toThrow('Cannot load asset "a.mp3": HTTP 404');
  });
});
