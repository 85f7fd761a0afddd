import { createElement } from 'react';

import { deferredScreen, type StandInProps } from '../deferredScreen';
import { ScriptLoadFailure } from '../ScriptLoadFailure';
import type { SearchResultsVariant } from './SearchResultsView';

// The results overlay stays empty while its code comes; the search bar above it is still there.
const ResultsStandIn = ({ failed, onRetry }: StandInProps) =>
  failed ? createElement(ScriptLoadFailure, { title: 'The search could not be loaded', onRetry }) : null;

/**
 * The results overlay shows only once a search runs: its code, with the toolkit's progress bar and
 * theme, comes in a script of its own, fetched after the first screen.
 */
export const deferredSearchResults = deferredScreen<{ variant: SearchResultsVariant }>(
  () => import('./SearchResultsView').then((m) => m.SearchResultsView),
  ResultsStandIn,
);
