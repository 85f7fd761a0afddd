import { deferredSearchResults } from './deferredSearchResults';
import { preloadFuzzyMatcher } from './fuzzyMatcher';

/** Fetches the search's own code ahead of its first opening. */
export const preloadSearch = (): Promise<void> => Promise.all([deferredSearchResults.preload(), preloadFuzzyMatcher()]).then(() => undefined);
