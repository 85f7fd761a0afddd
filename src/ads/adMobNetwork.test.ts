import { describe, expect, it } from '@jest/globals';

import type { AdapterStatus } from '../platform/ads/types';
import { ManualTimers } from '../reporting/testing/manualTimers';
import { AdMobNetwork, INITIALIZE_LIMIT_MS } from './adMobNetwork';

function network(initialize: () => Promise<readonly AdapterStatus[]>) {
  const timers = new ManualTimers();
  const lines: string[] = [];
  return { timers, lines, adMob: new AdMobNetwork({ initialize }, timers, (line) => lines.push(line)) };
}

describe('AdMobNetwork.initialize', () => {
  it('prints the header before each adapter, in the status order', async () => {
    const { adMob, lines, timers } = network(async () => [
      { name: 'com.google.android.gms.ads.MobileAds', description: 'Ready' },
      { name: 'com.example.MediationAdapter', description: 'Timeout' },
    ]);
    await expect(adMob.initialize()).resolves.toBe(true);
    expect(lines).toEqual([
      ':::Admob adapters:::',
      'com.google.android.gms.ads.MobileAds::Ready',
      ':::Admob adapters:::',
      'com.example.MediationAdapter::Timeout',
    ]);
    expect(timers.pendingCount(INITIALIZE_LIMIT_MS)).toBe(0);
  });

  it('gives up after three seconds when the SDK never answers, and still answers true', async () => {
    const { adMob, lines, timers } = network(() => new Promise(() => {}));
    const done = adMob.initialize();
    timers.fire(3000);
    await expect(done).resolves.toBe(true);
    expect(lines).toEqual([':::Admob initialize timeout:::']);
  });

  it('reports a failing SDK call as a timeout', async () => {
    const { adMob, lines } = network(async () => {
      throw new Error('no app id');
    });
    await expect(adMob.initialize()).resolves.toBe(true);
    expect(lines).toEqual([':::Admob initialize timeout:::']);
  });

  it('ignores a status that arrives after the limit', async () => {
    let answer: (status: readonly AdapterStatus[]) => void = () => {};
    const { adMob, lines, timers } = network(() => new Promise((resolve) => (answer = resolve)));
    const done = adMob.initialize();
    timers.fire(3000);
    await done;
    answer([{ name: 'late', description: 'Ready' }]);
    await Promise.resolve();
    expect(lines).toEqual([':::Admob initialize timeout:::']);
  });
});
