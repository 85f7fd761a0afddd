import { deferredScreen } from '../deferredScreen';
import type { SearchResultsVariant } from './SearchResultsView';

/**
 * The results overlay shows only once a search runs: its code, with the toolkit's progress bar and
 * theme, comes in a script of its own, fetched after the first screen.
 */
export const deferredSearchResults = deferredScreen<{ variant: SearchResultsVariant }>(() =>
  import('./SearchResultsView').then((m) => m.SearchResultsView),
);
