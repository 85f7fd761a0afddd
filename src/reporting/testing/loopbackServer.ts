import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

export type ReplyHandler = (request: IncomingMessage, response: ServerResponse) => void;

/** A real HTTP server on 127.0.0.1 that records every request URL and answers through a swappable handler. */
export interface LoopbackServer {
  readonly baseUrl: string;
  readonly requests: URL[];
  reply(handler: ReplyHandler): void;
  /** Resolves with the next request that arrives. */
  nextRequest(): Promise<URL>;
  close(): Promise<void>;
}

export function jsonReply(body: string, status = 200, contentType = 'application/json'): ReplyHandler {
  return (_request, response) => {
    response.writeHead(status, { 'content-type': contentType });
    response.end(body);
  };
}

export async function startLoopbackServer(): Promise<LoopbackServer> {
  let handler: ReplyHandler = jsonReply('{}');
  const requests: URL[] = [];
  let waiters: ((url: URL) => void)[] = [];
  const server = createServer((request, response) => {
    const url = new URL(request.url ?? '/', 'http://127.0.0.1');
    requests.push(url);
    const ready = waiters;
    waiters = [];
    ready.forEach((resolve) => resolve(url));
    handler(request, response);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    baseUrl: `http://127.0.0.1:${port}`,
    requests,
    reply(next) {
      handler = next;
    },
    nextRequest() {
      return new Promise((resolve) => waiters.push(resolve));
    },
    close() {
      server.closeAllConnections();
      return new Promise((resolve, reject) => server.close((error) => (error ? reject(error) : resolve())));
    },
  };
}

/** A base URL on which nothing listens: the port was bound once and released. */
export async function unusedBaseUrl(): Promise<string> {
  const server = await startLoopbackServer();
  await server.close();
  return server.baseUrl;
}
