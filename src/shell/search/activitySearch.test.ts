import { describe, expect, it } from '@jest/globals';
import Fuse from 'fuse.js';

import type { ActivityConfig } from '../../app/activityConfig';
import type { ActivityEntry } from '../../app/activityEntry';
import { audioPlayerKeywords } from '../../app/generated/tracks';
import { ActivitySearch } from './activitySearch';

const activity = (title: string, keywords: readonly string[]): ActivityEntry => ({
  config: { kind: 'DashboardConfig', route: `/${title}`, title, keywords } as unknown as ActivityConfig,
  cards: new Map(),
});

// This app's activities as the search sees them: only the Audio Player has keywords.
const thisApp = {
  activities: [activity('Audio player', audioPlayerKeywords), activity('Dashboard', []), activity('About', [])],
};

const titles = async (query: string, descriptor: { activities: readonly ActivityEntry[] } = thisApp) =>
  (await new ActivitySearch(async () => Fuse).search(query, descriptor)).map((hit) => hit.config.title);

describe('ActivitySearch', () => {
  it.each([
    ['morning', ['Audio player']],
    ['MORNING', ['Audio player']],
    ['audio', ['Audio player']],
    ['plyer', ['Audio player']],
    ['morning_drive', ['Audio player']],
    [' ', ['Audio player']],
    ['zzzz', []],
    // The matcher weighs where a word sits: a title near the end of the long key is too far away.
    ['Last Light', []],
    ['', []],
  ])('finds %j in this app: %j', async (query, expected) => {
    expect(await titles(query)).toEqual(expected);
  });

  it('lists every activity sharing a matched key, in activity-list order, once', async () => {
    const descriptor = {
      activities: [
        activity('Second radio', ['radio', 'news']),
        activity('Podcasts', ['podcast']),
        activity('First radio', ['radio', 'news']),
      ],
    };
    expect(await titles('radio news', descriptor)).toEqual(['Second radio', 'First radio']);
  });

  it('keeps the matcher order across keys', async () => {
    const descriptor = { activities: [activity('Long', ['xx', 'yy', 'zz', 'jazz']), activity('Short', ['jazz'])] };
    expect(await titles('jazz', descriptor)).toEqual(['Short', 'Long']);
  });

  it('finds nothing when no activity has keywords', async () => {
    expect(await titles('about', { activities: [activity('About', [])] })).toEqual([]);
  });

  it('fails without a descriptor', async () => {
    await expect(new ActivitySearch(async () => Fuse).search('audio', null)).rejects.toThrow();
  });
});
