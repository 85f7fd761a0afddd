/** Longest wait for a part of the app that comes over the network: a picture, a font, a script of its own. */
export const fetchDeadlineMs = 20_000;

/** The text of the failure once `what` has not arrived in time. */
const missedDeadline = (what: string, ms = fetchDeadlineMs) => `${what} did not arrive within ${ms / 1000} s`;

/**
 * Settles as `work` does, or fails once `ms` have passed without it, so a fetch that never ends
 * still reaches its failure path. `work` itself goes on; a late result is simply not waited for.
 */
export function withDeadline<T>(work: Promise<T>, what: string, ms = fetchDeadlineMs): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(missedDeadline(what, ms))), ms);
    work.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}
