import type Fuse from 'fuse.js';

import { withDeadline } from '../../app/deadline';
import { devLog } from '../../platform/devLog';

export type FuzzyMatcherClass = typeof Fuse;

let pending: Promise<FuzzyMatcherClass> | null = null;

/**
 * The approximate matcher's code sits in a script of its own, off the first screen: fetched ahead
 * once that screen is up, or by the first search. A failed or stalled fetch is tried again by the next search.
 */
export function loadFuzzyMatcher(): Promise<FuzzyMatcherClass> {
  pending ??= withDeadline(import('fuse.js'), "The search matcher's script").then(
    (module) => module.default,
    (error: unknown) => {
      pending = null;
      throw error;
    },
  );
  return pending;
}

/** Fetches the matcher ahead of the first search; a failure leaves the fetch to that search. */
export const preloadFuzzyMatcher = (): Promise<void> =>
  loadFuzzyMatcher().then(
    () => undefined,
    (error: unknown) => devLog(`Search matcher not fetched ahead: ${error instanceof Error ? error.message : String(error)}`),
  );
