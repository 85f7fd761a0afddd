import { beforeEach, describe, expect, it } from '@jest/globals';

import type { ActivityConfig } from '../app/activityConfig';
import { InterstitialManager } from './interstitialManager';
import { InterstitialPlacement } from './interstitialPlacement';
import type { InterstitialPorts } from './interstitialPorts';
import { FakeInterstitialSdk } from './testing/fakeInterstitialSdk';

const accepting = { interstitialNetworks: ['adMobInterstitial'] } as unknown as ActivityConfig;
const refusing = { interstitialNetworks: [] } as unknown as ActivityConfig;
const readyNetwork = { initialize: async () => true };

describe('InterstitialManager', () => {
  let now: number;
  let sdk: FakeInterstitialSdk;
  let remote: { remoteEnabled: boolean; reports: number; reportImpression(): Promise<void> };
  let devLines: string[];
  let impressions: number;
  let ports: InterstitialPorts;
  let manager: InterstitialManager;

  beforeEach(() => {
    now = 1_700_000_000_000;
    sdk = new FakeInterstitialSdk();
    remote = {
      remoteEnabled: true,
      reports: 0,
      async reportImpression() {
        this.reports += 1;
      },
    };
    devLines = [];
    impressions = 0;
    ports = {
      ads: sdk,
      clock: () => now,
      devLog: (line) => devLines.push(line),
      logImpression: () => {
        impressions += 1;
      },
      remote: () => remote,
    };
    manager = new InterstitialManager(300000, ports);
  });

  function register(...adUnitIds: string[]): InterstitialPlacement[] {
    const placements = adUnitIds.map((id) => new InterstitialPlacement(id, readyNetwork, ports));
    manager.addPlacements(placements);
    for (const p of placements) {
      p.manager = manager;
      p.load();
    }
    return placements;
  }

  /** Runs one navigation through the manager; answers whether it was held and how often it ran. */
  async function navigate(destination: ActivityConfig = accepting) {
    const run = { count: 0 };
    const held = await manager.interceptNavigation(destination, () => {
      run.count += 1;
    });
    return { held, run };
  }

  it('shows a loaded ad, holds the navigation until dismissal, and runs it once', async () => {
    register('unit-a');
    const ad = sdk.fill();
    const { held, run } = await navigate();
    expect(held).toBe(true);
    expect(ad.shown).toBe(1);
    expect(run.count).toBe(0);

    ad.callbacks!.onImpression();
    expect(devLines).toEqual([
      'Admob interstitial imp InterstitialAd(unit-a) loaded: com.google.ads.mediation.admob.AdMobAdapter',
    ]);
    expect(impressions).toBe(1);
    expect(remote.reports).toBe(1);

    ad.callbacks!.onDismissed();
    ad.callbacks!.onDismissed();
    expect(run.count).toBe(1);
    expect(ad.disposed).toBe(true);
    expect(sdk.pending.map((l) => l.adUnitId)).toEqual(['unit-a']);
  });

  it('logs "null" when the response names no mediation adapter', async () => {
    register('unit-a');
    const ad = sdk.fill(undefined, null);
    await navigate();
    ad.callbacks!.onImpression();
    expect(devLines).toEqual(['Admob interstitial imp InterstitialAd(unit-a) loaded: null']);
  });

  it('lets the navigation happen when the ad fails to show, and reloads', async () => {
    register('unit-a');
    const ad = sdk.fill();
    const { run } = await navigate();
    ad.callbacks!.onFailedToShow({ code: 'show', message: 'could not present' });
    ad.callbacks!.onDismissed();
    expect(run.count).toBe(1);
    expect(ad.disposed).toBe(true);
    expect(sdk.pending).toHaveLength(1);
  });

  it('shows nothing for a second navigation inside the interval, and again once it has passed', async () => {
    register('unit-a');
    const first = sdk.fill();
    await navigate();
    first.callbacks!.onDismissed();
    sdk.fill();

    now += 299_999;
    expect((await navigate()).held).toBe(false);
    now += 1;
    expect((await navigate()).held).toBe(true);
  });

  it('with interval 0 shows an ad on every navigation that finds one loaded', async () => {
    manager.setMinIntervalMs(0);
    register('unit-a');
    for (let i = 0; i < 3; i++) {
      const ad = sdk.fill();
      expect((await navigate()).held).toBe(true);
      ad.callbacks!.onDismissed();
    }
    expect(sdk.shown).toHaveLength(3);
  });

  it('alternates between two loaded placements', async () => {
    manager.setMinIntervalMs(0);
    register('unit-a', 'unit-b');
    sdk.fill('unit-a');
    sdk.fill('unit-b');
    const order: string[] = [];
    for (let i = 0; i < 4; i++) {
      await navigate();
      const ad = sdk.shown.at(-1)!;
      order.push(ad.adUnitId);
      ad.callbacks!.onDismissed();
      sdk.fill(ad.adUnitId);
    }
    expect(order).toEqual(['unit-a', 'unit-b', 'unit-a', 'unit-b']);
  });

  it('shows the placement shown last again when no other one is loaded', async () => {
    manager.setMinIntervalMs(0);
    register('unit-a', 'unit-b');
    sdk.fill('unit-a');
    sdk.fail('unit-b');
    await navigate();
    sdk.shown[0]!.callbacks!.onDismissed();
    sdk.fill('unit-a');
    expect((await navigate()).held).toBe(true);
    expect(sdk.shown.map((ad) => ad.adUnitId)).toEqual(['unit-a', 'unit-a']);
  });

  it('does not retry a failed load within 30 seconds', async () => {
    register('unit-a');
    sdk.fail();
    now += 29_999;
    expect((await navigate()).held).toBe(false);
    expect(sdk.requested).toEqual(['unit-a']);
    now += 1;
    await navigate();
    expect(sdk.requested).toEqual(['unit-a', 'unit-a']);
  });

  it('shows nothing while the remote flag is off, yet keeps loading', async () => {
    register('unit-a');
    remote.remoteEnabled = false;
    sdk.fail();
    now += 30_000;
    expect((await navigate()).held).toBe(false);
    sdk.fill();
    expect((await navigate()).held).toBe(false);
    expect(sdk.shown).toHaveLength(0);
    expect(sdk.requested).toHaveLength(2);

    remote.remoteEnabled = true;
    expect((await navigate()).held).toBe(true);
  });

  it.each([
    ['the destination accepts no interstitial network', refusing],
    ['the destination lists only another network', { interstitialNetworks: ['facebookInterstitial'] } as unknown as ActivityConfig],
  ])('never takes a navigation over, nor loads, when %s', async (_case, destination) => {
    register('unit-a');
    sdk.fail();
    now += 60_000;
    expect((await navigate(destination)).held).toBe(false);
    expect(sdk.requested).toEqual(['unit-a']);
  });

  it('does not move the pacing clock when no ad was ready', async () => {
    register('unit-a');
    expect((await navigate()).held).toBe(false);
    sdk.fill();
    expect((await navigate()).held).toBe(true);
  });
});
