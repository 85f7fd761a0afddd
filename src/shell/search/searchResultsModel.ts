import { PublishedState } from './publishedState';
import type { SearchHit, SearchState } from './searchState';
import { idleSearchState, sameSearchState } from './searchState';

/** Runs one search in the screen's context. */
export type SearchOperation = (query: string) => Promise<readonly SearchHit[]>;

/**
 * The screen's search results. Searches are not serialised: each publishes its outcome when it
 * completes, so the last one to finish decides what is shown.
 */
export class SearchResultsModel {
  private readonly holder = new PublishedState<SearchState>(idleSearchState, sameSearchState);
  private remembered: readonly SearchHit[] = [];

  constructor(private readonly search: SearchOperation) {}

  get state(): SearchState {
    return this.holder.state;
  }

  readonly subscribe = (listener: () => void) => this.holder.subscribe(listener);

  async submit(query: string): Promise<void> {
    if (query === '') {
      this.holder.publish(idleSearchState);
      return;
    }
    // A blank after a word keeps that word's results on screen.
    if (query.length >= 2 && query.endsWith(' ')) return;
    this.holder.publish({ kind: 'active', results: this.remembered, loading: true });
    let results: readonly SearchHit[];
    try {
      results = await this.search(query);
    } catch {
      this.holder.publish({ kind: 'failed', results: [], loading: false });
      return;
    }
    this.holder.publish({ kind: 'active', results, loading: false });
    this.remembered = results;
  }

  close(): void {
    this.holder.close();
  }
}
