import { describe, expect, it } from '@jest/globals';

import type { AppDescriptor } from '../app/appDescriptor';
import { buildAppDescriptor } from '../app/generated/appInstance';
import type { AdapterStatus } from '../platform/ads/types';
import type { TrackingAuthorization } from '../platform/tracking/types';
import { FakeLifecycle } from '../reporting/testing/fakeLifecycle';
import { ManualTimers } from '../reporting/testing/manualTimers';
import type { NavigationListener } from '../shell/navigationListener';
import { BannerManager } from './bannerManager';
import { InterstitialManager } from './interstitialManager';
import { NativeAdManager } from './nativeAdManager';
import { setUpAdsAndReporting } from './setUpAdsAndReporting';

interface Options {
  readonly platform: string;
  readonly descriptor?: AppDescriptor;
  readonly sdkLevel?: () => Promise<number | null>;
  readonly tracking?: () => Promise<TrackingAuthorization>;
  readonly initialize?: () => Promise<readonly AdapterStatus[]>;
}

/** Runs the set-up with fakes, recording every outside call in order. */
function runSetUp(options: Options) {
  const descriptor = options.descriptor ?? buildAppDescriptor(options.platform);
  const calls: string[] = [];
  const lines: string[] = [];
  const listeners: NavigationListener[] = [];
  const banners = new BannerManager();
  const natives = new NativeAdManager();
  const timers = new ManualTimers();
  const done = setUpAdsAndReporting(descriptor, {
    lifecycle: new FakeLifecycle(),
    ads: {
      initialize: () => {
        calls.push('initialize');
        return (options.initialize ?? (async () => [{ name: 'AdMob', description: 'Ready' }]))();
      },
      loadInterstitial: (adUnitId) => calls.push(`load ${adUnitId}`),
    },
    tracking: {
      requestTrackingAuthorization: () => {
        calls.push('tracking');
        return (options.tracking ?? (async () => 'authorized' as const))();
      },
    },
    deviceInfo: {
      androidSdkLevel: () => {
        calls.push('sdkLevel');
        return (options.sdkLevel ?? (async () => 34))();
      },
    },
    platform: options.platform,
    hub: {
      addListener: (listener) => {
        calls.push(`listener ${listener.constructor.name}`);
        listeners.push(listener);
      },
    },
    banners,
    natives,
    clock: () => 1_700_000_000_000,
    timers,
    console: (line) => lines.push(line),
    devLog: () => {},
    logInterstitialImpression: () => {},
    usageReportPorts: {
      timers,
      console: () => {},
      httpGet: async (url) => {
        calls.push(`ping ${new URL(url).pathname}`);
        throw new Error('offline');
      },
    },
  });
  return { descriptor, done, calls, lines, listeners, banners, natives, timers };
}

const withoutPlacements = (platform: string): AppDescriptor => ({
  ...buildAppDescriptor(platform),
  interstitialPlacements: [],
  bannerPlacements: [],
  nativePlacements: [],
});

describe('setUpAdsAndReporting', () => {
  it('on iOS pings, asks for tracking, starts the SDK once, then hands placements over', async () => {
    const run = runSetUp({ platform: 'ios' });
    const { interstitials } = await run.done;
    const unit = run.descriptor.interstitialPlacements[0]!.adUnitId;
    expect(run.calls).toEqual([
      'ping /v3/ping/',
      'tracking',
      'initialize',
      'listener InterstitialManager',
      `load ${unit}`,
      'listener BannerManager',
    ]);
    expect(interstitials.minIntervalMs).toBe(300000);
    expect(interstitials.placements.map((p) => p.manager)).toEqual([interstitials]);
    expect(run.banners.placements.map((p) => p.adUnitId)).toEqual(run.descriptor.bannerPlacements.map((p) => p.adUnitId));
    expect(run.banners.placements[0]!.manager).toBe(run.banners);
    expect(run.natives.placements).toHaveLength(run.descriptor.nativePlacements.length);
    expect(run.lines).toContain(':::Admob adapters:::');
  });

  it('on Android checks the SDK level and never asks for tracking', async () => {
    const run = runSetUp({ platform: 'android' });
    await run.done;
    expect(run.calls.slice(0, 3)).toEqual(['ping /v3/ping/', 'sdkLevel', 'initialize']);
    expect(run.calls).not.toContain('tracking');
  });

  it('stops below SDK level 20 with no ad set-up, while the client still pings', async () => {
    const run = runSetUp({ platform: 'android', sdkLevel: async () => 19 });
    const { interstitials } = await run.done;
    expect(run.calls).toEqual(['ping /v3/ping/', 'sdkLevel']);
    expect(interstitials).toBeInstanceOf(InterstitialManager);
    expect(run.banners.placements).toHaveLength(0);
    expect(run.natives.placements).toHaveLength(0);
  });

  it('without placements asks nothing, starts no SDK and adds no listener', async () => {
    const run = runSetUp({ platform: 'ios', descriptor: withoutPlacements('ios') });
    await run.done;
    expect(run.calls).toEqual(['ping /v3/ping/']);
    expect(run.listeners).toHaveLength(0);
  });

  it.each([
    ['the tracking call throws', { platform: 'ios', tracking: () => Promise.reject(new Error('ATT unavailable')) }],
    ['the SDK level call throws', { platform: 'android', sdkLevel: () => Promise.reject(new Error('no device info')) }],
  ])('goes on with the ads when %s, printing the error', async (_case, options: Options) => {
    const run = runSetUp(options);
    await run.done;
    expect(run.calls).toContain('initialize');
    expect(run.listeners).toHaveLength(2);
    expect(run.lines[0]).toMatch(/^Error: (ATT unavailable|no device info)$/);
  });

  it('finishes after three seconds when the SDK never answers', async () => {
    const run = runSetUp({ platform: 'android', initialize: () => new Promise(() => {}) });
    await new Promise((resolve) => setImmediate(resolve));
    expect(run.listeners).toHaveLength(0);
    run.timers.fire(3000);
    await run.done;
    expect(run.lines).toContain(':::Admob initialize timeout:::');
    expect(run.listeners).toHaveLength(2);
  });
});
