import { describe, expect, it } from '@jest/globals';

import type { ActivityConfig } from '../../app/activityConfig';
import type { SearchHit, SearchState } from './searchState';
import { SearchResultsModel } from './searchResultsModel';

const hit = (title: string): SearchHit => ({ config: { title } as ActivityConfig });

/** A search whose every call waits until the test settles it. */
class ControlledSearch {
  readonly queries: string[] = [];
  private readonly pending: { resolve: (hits: SearchHit[]) => void; reject: (e: Error) => void }[] = [];

  readonly run = (query: string) => {
    this.queries.push(query);
    return new Promise<readonly SearchHit[]>((resolve, reject) => this.pending.push({ resolve, reject }));
  };

  async settle(index: number, outcome: SearchHit[] | Error) {
    const call = this.pending[index]!;
    if (outcome instanceof Error) call.reject(outcome);
    else call.resolve(outcome);
    await new Promise((r) => setImmediate(r));
  }
}

const summary = (state: SearchState) => ({ kind: state.kind, loading: state.loading, titles: state.results.map((h) => h.config.title) });

function setUp() {
  const search = new ControlledSearch();
  const model = new SearchResultsModel(search.run);
  const published: ReturnType<typeof summary>[] = [];
  model.subscribe(() => published.push(summary(model.state)));
  return { search, model, published };
}

describe('SearchResultsModel', () => {
  it('shows loading with the remembered results, then the new ones', async () => {
    const { search, model, published } = setUp();
    void model.submit('mor');
    await search.settle(0, [hit('Audio player')]);
    void model.submit('morn');
    await search.settle(1, []);
    expect(published).toEqual([
      { kind: 'active', loading: true, titles: [] },
      { kind: 'active', loading: false, titles: ['Audio player'] },
      { kind: 'active', loading: true, titles: ['Audio player'] },
      { kind: 'active', loading: false, titles: [] },
    ]);
  });

  it.each([
    ['a', true],
    [' ', true],
    ['ab', true],
    ['ab ', false],
    ['  ', false],
  ])('searches %j: %s', (query, searched) => {
    const { search, model } = setUp();
    void model.submit(query);
    expect(search.queries).toEqual(searched ? [query] : []);
  });

  it('keeps the word\'s results when a blank follows it', async () => {
    const { search, model } = setUp();
    void model.submit('audio');
    await search.settle(0, [hit('Audio player')]);
    void model.submit('audio ');
    expect(summary(model.state)).toEqual({ kind: 'active', loading: false, titles: ['Audio player'] });
  });

  it('returns to idle on an empty query without searching', async () => {
    const { search, model } = setUp();
    void model.submit('audio');
    await search.settle(0, [hit('Audio player')]);
    void model.submit('');
    expect(model.state).toEqual({ kind: 'idle', results: [], loading: false });
    expect(search.queries).toEqual(['audio']);
  });

  it('fails with no results and brings the remembered ones back on the next search', async () => {
    const { search, model } = setUp();
    void model.submit('audio');
    await search.settle(0, [hit('Audio player')]);
    void model.submit('audiop');
    await search.settle(1, new Error('offline'));
    expect(summary(model.state)).toEqual({ kind: 'failed', loading: false, titles: [] });
    void model.submit('audiopl');
    expect(summary(model.state)).toEqual({ kind: 'active', loading: true, titles: ['Audio player'] });
  });

  it('lets the search that finishes last decide what is shown', async () => {
    const { search, model } = setUp();
    void model.submit('a');
    void model.submit('au');
    await search.settle(1, [hit('Second')]);
    await search.settle(0, [hit('First')]);
    expect(summary(model.state)).toEqual({ kind: 'active', loading: false, titles: ['First'] });
  });

  it('publishes nothing once closed', async () => {
    const { search, model, published } = setUp();
    void model.submit('a');
    model.close();
    await search.settle(0, [hit('Audio player')]);
    expect(published).toEqual([{ kind: 'active', loading: true, titles: [] }]);
  });
});
