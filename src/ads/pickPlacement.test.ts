import { describe, expect, it } from '@jest/globals';

import { pickPlacement } from './pickPlacement';
import { shuffled } from './shuffled';

const network = { initialize: async () => true };
const banner = (id: string) => ({ id, networkName: 'adMobBanner', network });

describe('pickPlacement', () => {
  it.each([
    ['no placements', [], ['adMobBanner']],
    ['an empty network list', [banner('a')], []],
    ['only other networks listed', [banner('a')], ['facebookBanner', 'startioBanner']],
  ])('answers null for %s', (_case, placements, networks) => {
    expect(pickPlacement(placements, networks)).toBeNull();
  });

  it('picks among the accepted placements only', () => {
    const other = { id: 'x', networkName: 'facebookNative', network };
    expect(pickPlacement([other, banner('a')], ['adMobBanner'], () => 0.99)?.id).toBe('a');
  });
});

describe('shuffled', () => {
  it('reaches every order of three items with equal draws per position', () => {
    const orders = new Set<string>();
    for (const first of [0, 0.5, 0.9]) {
      for (const second of [0, 0.9]) {
        const draws = [first, second];
        orders.add(shuffled(['a', 'b', 'c'], () => draws.shift()!).join(''));
      }
    }
    expect(orders.size).toBe(6);
  });
});
