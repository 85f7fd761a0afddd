/*
 * Builds a UsageReportClient on test ports and exposes its effects as arrays: printed lines,
 * intervals and splash delays. Timers and lifecycle are test doubles and the clock stands still
 * unless a test passes its own, while requests go to the base URL the test supplies. Construction
 * already starts a ping, so `firstPing` marks the point from which a test can act undisturbed by
 * it.
 */
import type { ReplyBounds } from '../replyBounds';
import type { HttpGet } from '../reportingPorts';
import type { ReportingSettings } from '../reportingSettings';
import { REPEAT_INTERVAL_MS, UsageReportClient } from '../usageReportClient';
import { FakeLifecycle } from './fakeLifecycle';
import { ManualTimers } from './manualTimers';

export const TEST_APP_KEY = '0f8fad5b-d9cb-469f-a165-70867728950e';
export const TEST_SIGNING_KEY = '9e107d9d';
export const TEST_TIME_MS = 1_700_000_000_123;

export interface ClientHarness {
  readonly client: UsageReportClient;
  readonly timers: ManualTimers;
  readonly lifecycle: FakeLifecycle;
  readonly lines: string[];
  readonly intervals: number[];
  readonly splashDelays: number[];
  /** Settles when the ping started by construction has armed its repeat timer. */
  readonly firstPing: Promise<void>;
  /** Resolves when a line equal to `line` is printed. */
  printed(line: string): Promise<void>;
}

export function testSettings(baseUrl: string): ReportingSettings {
  return { baseUrl, appKey: TEST_APP_KEY, signingKey: TEST_SIGNING_KEY, enabled: true };
}

export function createClient(baseUrl: string, options: { bounds?: ReplyBounds; clock?: () => number; httpGet?: HttpGet } = {}): ClientHarness {
  const timers = new ManualTimers();
  const lifecycle = new FakeLifecycle();
  const lines: string[] = [];
  let lineWaiters: { line: string; resolve: () => void }[] = [];
  const print = (line: string): void => {
    // Pushed before the waiters are resolved, so a test that wakes up finds the line in `lines`.
    // Resolved waiters are then dropped.
    lines.push(line);
    lineWaiters.filter((waiter) => waiter.line === line).forEach((waiter) => waiter.resolve());
    lineWaiters = lineWaiters.filter((waiter) => waiter.line !== line);
  };
  const intervals: number[] = [];
  const splashDelays: number[] = [];
  // Requested before the client exists, so that the arming of the repeat timer cannot be missed.
  const firstPing = timers.armed(REPEAT_INTERVAL_MS);
  const client = new UsageReportClient({
    intervalSink: { setMinIntervalMs: (ms) => intervals.push(ms) },
    settings: testSettings(baseUrl),
    scheme: 'http',
    bounds: options.bounds,
    ports: { lifecycle, timers, console: print, clock: options.clock ?? (() => TEST_TIME_MS), httpGet: options.httpGet },
  });
  // Subscribed in the same synchronous run as the construction, before a reply from the network
  // can be applied.
  client.splashDelays.subscribe((delay) => splashDelays.push(delay));
  // Waits for a future line: one that is already in `lines` does not resolve the promise.
  const printed = (line: string): Promise<void> => new Promise((resolve) => lineWaiters.push({ line, resolve }));
  return { client, timers, lifecycle, lines, intervals, splashDelays, firstPing, printed };
}
