import type { ActivityConfig } from '../../app/activityConfig';

/** One search result: an activity whose keywords matched. */
export interface SearchHit {
  readonly config: ActivityConfig;
}

export type SearchKind = 'idle' | 'active' | 'failed';

export interface SearchState {
  readonly kind: SearchKind;
  readonly results: readonly SearchHit[];
  readonly loading: boolean;
}

export const idleSearchState: SearchState = { kind: 'idle', results: [], loading: false };

export function sameSearchState(a: SearchState, b: SearchState): boolean {
  return (
    a.kind === b.kind &&
    a.loading === b.loading &&
    a.results.length === b.results.length &&
    a.results.every((hit, i) => hit.config === b.results[i]?.config)
  );
}
