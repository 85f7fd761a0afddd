import type Fuse from 'fuse.js';

import type { ActivityConfig } from '../../app/activityConfig';
import type { AppDescriptor } from '../../app/appDescriptor';
import type { FuzzyMatcherClass } from './fuzzyMatcher';
import { loadFuzzyMatcher } from './fuzzyMatcher';
import type { SearchHit } from './searchState';

interface SearchIndex {
  readonly matcher: Fuse<string> | null;
  /** Activities by search key, in activity-list order. */
  readonly byKey: ReadonlyMap<string, readonly ActivityConfig[]>;
}

type Activities = AppDescriptor['activities'];

// The descriptor never changes, so each activity list is indexed once.
const indexes = new WeakMap<Activities, SearchIndex>();

function indexOf(activities: Activities, Matcher: FuzzyMatcherClass): SearchIndex {
  const known = indexes.get(activities);
  if (known) return known;
  const byKey = new Map<string, ActivityConfig[]>();
  for (const { config } of activities) {
    if (config.keywords.length === 0) continue;
    const key = config.keywords.join(' ');
    const sharing = byKey.get(key);
    if (sharing) sharing.push(config);
    else byKey.set(key, [config]);
  }
  const matcher = byKey.size === 0 ? null : new Matcher([...byKey.keys()], { threshold: 0.3 });
  const index = { matcher, byKey };
  indexes.set(activities, index);
  return index;
}

/** Finds activities by their keywords with an approximate match, best match first. */
export class ActivitySearch {
  constructor(private readonly loadMatcher: () => Promise<FuzzyMatcherClass> = loadFuzzyMatcher) {}

  /** Fails when the screen has no descriptor to search. */
  async search(query: string, descriptor: Pick<AppDescriptor, 'activities'> | null): Promise<readonly SearchHit[]> {
    if (query === '') return [];
    if (!descriptor) throw new Error('No AppDescriptor to search');
    const { matcher, byKey } = indexOf(descriptor.activities, await this.loadMatcher());
    if (!matcher) return [];
    const found = new Set<ActivityConfig>();
    for (const { item } of matcher.search(query)) {
      for (const config of byKey.get(item) ?? []) found.add(config);
    }
    return [...found].map((config) => ({ config }));
  }
}
