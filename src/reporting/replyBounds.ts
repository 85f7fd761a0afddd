import type { Timers } from './reportingPorts';

/** Limits that keep a slow or oversized reply from stalling the app or the ping cycle. */
export interface ReplyBounds {
  /** Longest wait for the whole reply, headers and body. */
  readonly replyTimeoutMs: number;
  readonly maxBodyBytes: number;
}

export const defaultReplyBounds: ReplyBounds = {
  replyTimeoutMs: 20_000,
  maxBodyBytes: 1024 * 1024,
};

/** Runs `work` with a signal that aborts after `timeoutMs`; expiry rejects even if `work` ignores the signal. */
export async function withReplyTimeout<T>(
  timers: Timers,
  timeoutMs: number,
  work: (signal: AbortSignal) => Promise<T>,
): Promise<T> {
  const controller = new AbortController();
  let handle: unknown;
  const expiry = new Promise<never>((_, reject) => {
    handle = timers.setTimeout(() => {
      const error = new Error(`No complete reply within ${timeoutMs} ms`);
      controller.abort(error);
      reject(error);
    }, timeoutMs);
  });
  try {
    return await Promise.race([work(controller.signal), expiry]);
  } finally {
    timers.clearTimeout(handle);
  }
}
