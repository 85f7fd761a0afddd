import { describe, expect, it } from '@jest/globals';

import type { DashboardConfig } from '../../app/activityConfig';
import type { ActivityEntry } from '../../app/activityEntry';
import type { DashboardCardRecord } from '../../app/cards';
import { resolveCards } from './resolveCards';

const card = (key: string) => ({ kind: 'NativeAdCard', key }) as DashboardCardRecord;

const dashboard = (cardRefs: DashboardConfig['cardRefs']) => ({ kind: 'DashboardConfig', route: '/home', cardRefs }) as DashboardConfig;

const descriptorWith = (home: DashboardConfig) => ({
  activities: [
    { config: { route: '/player' }, cards: new Map([['/home', card('player card')]]) },
    { config: home, cards: new Map([['ad', card('ad')]]) },
  ] as unknown as ActivityEntry[],
});

describe('resolveCards', () => {
  it('resolves the references in order and reuses the result for the same configuration', () => {
    const home = dashboard([
      { ownerRoute: '/home', cardKey: 'ad' },
      { ownerRoute: '/player', cardKey: '/home' },
    ]);
    const descriptor = descriptorWith(home);
    const first = resolveCards(descriptor, home);
    expect(first.map((c) => c.key)).toEqual(['ad', 'player card']);
    expect(resolveCards(descriptor, home)).toBe(first);
  });

  it.each([
    [{ ownerRoute: '/nowhere', cardKey: 'ad' }, 'Cannot resolve card "ad" of "/nowhere"'],
    [{ ownerRoute: '/home', cardKey: 'missing' }, 'Cannot resolve card "missing" of "/home"'],
  ])('names a reference it cannot resolve: %j', (ref, message) => {
    const home = dashboard([ref]);
    expect(() => resolveCards(descriptorWith(home), home)).toThrow(message);
  });
});
