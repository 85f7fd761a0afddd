import { captureException, getClient, init, makeFetchTransport, setTags, setUser, withScope } from '@sentry/browser';

import { captureReport } from './captureReport';
import { deliveryTracker } from './deliveryTracker';
import type { CrashClient, CrashClientOptions } from './types';

// The app's own guarded context takes every uncaught error, samples it once and keeps it until it is
// sent; the client's handlers, and its wrappers of timers and listeners, would send it on their own.
const ownedByApp = new Set(['GlobalHandlers', 'BrowserApiErrors']);

/**
 * Longest wait for the crash service to answer one upload; a hanging service then counts as
 * unreachable. A slow one that answers within it keeps its report from being sent twice.
 */
export const uploadTimeoutMs = 30_000;
/** The wait for a report's outcome outlasts its upload, so the upload's own answer always decides. */
const outcomeBoundMs = uploadTimeoutMs + 5_000;

// Taken before the client wraps the page's fetch for its breadcrumbs, so its own uploads leave none.
const pageFetch = globalThis.fetch.bind(globalThis);

/**
 * The client asks for keep-alive on every small upload, so that one made as the page goes away
 * still arrives. Chromium keeps the connection of such an upload open after it is given up, and
 * only six go to one host: after a hanging service the next uploads would wait for one while their
 * time limit runs, and be sent again. Only an upload made while the page is hidden keeps alive.
 */
const keepAliveNow = (asked: boolean | undefined) => asked === true && typeof document !== 'undefined' && document.visibilityState === 'hidden';

const fetchWithTimeout: typeof fetch = (input, requestInit) => {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(new Error(`No answer from the crash service within ${uploadTimeoutMs} ms`)), uploadTimeoutMs);
  return pageFetch(input, { ...requestInit, keepalive: keepAliveNow(requestInit?.keepalive), signal: controller.signal }).finally(() => clearTimeout(timer));
};

const answeredOk = ({ statusCode }: { statusCode?: number }) => statusCode !== undefined && statusCode >= 200 && statusCode < 300;

/** Named imports, so the script of its own keeps only the browser client's core and default integrations. */
export function startBrowserClient(options: CrashClientOptions): CrashClient {
  init({
    ...options,
    // Each report was sampled once when it was caught; a stored one sent again is not sampled again.
    sampleRate: 1,
    transport: (transportOptions) => makeFetchTransport(transportOptions, fetchWithTimeout),
    integrations: (defaults) => defaults.filter((integration) => !ownedByApp.has(integration.name)),
  });
  const client = getClient();
  if (!client) throw new Error('The crash-report client did not start');
  const send = deliveryTracker(client, answeredOk, outcomeBoundMs);
  return {
    send: (error, eventId, kind) => send(() => captureReport({ withScope, captureException }, error, eventId, kind), eventId),
    setTags,
    setUser,
  };
}
