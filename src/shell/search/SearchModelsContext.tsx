import { createContext, useContext, useEffect, useState, useSyncExternalStore } from 'react';

import { useDescriptor } from '../../app/AppServicesContext';
import { ActivitySearch } from './activitySearch';
import { SearchBarModel } from './searchBarModel';
import type { SearchBarState } from './searchBarModel';
import type { SearchOperation } from './searchResultsModel';
import { SearchResultsModel } from './searchResultsModel';
import type { SearchState } from './searchState';

/** One activity screen's search: its bar and its results. */
export interface SearchModels {
  readonly bar: SearchBarModel;
  readonly results: SearchResultsModel;
}

export type SearchModelsFactory = (search: SearchOperation) => SearchModels;

const createSearchModels: SearchModelsFactory = (search) => ({ bar: new SearchBarModel(), results: new SearchResultsModel(search) });

/** How screens create their search models; tests provide one that keeps hold of them. */
export const SearchModelsFactoryContext = createContext<SearchModelsFactory>(createSearchModels);

export const SearchModelsContext = createContext<SearchModels | null>(null);

const activitySearch = new ActivitySearch();

/** The calling screen's own pair of models, released when the screen goes. */
export function useScreenSearchModels(): SearchModels {
  const descriptor = useDescriptor();
  const factory = useContext(SearchModelsFactoryContext);
  const [models] = useState(() => factory((query) => activitySearch.search(query, descriptor)));
  useEffect(
    () => () => {
      models.bar.close();
      models.results.close();
    },
    [models],
  );
  return models;
}

export function useSearchModels(): SearchModels {
  const models = useContext(SearchModelsContext);
  if (!models) throw new Error('useSearchModels must be used inside an ActivityFrame');
  return models;
}

export function useSearchBarState(bar: SearchBarModel): SearchBarState {
  return useSyncExternalStore(bar.subscribe, () => bar.state, () => bar.state);
}

export function useSearchState(results: SearchResultsModel): SearchState {
  return useSyncExternalStore(results.subscribe, () => results.state, () => results.state);
}
