import { describe, expect, it } from '@jest/globals';

import type { AppDescriptor } from '../app/appDescriptor';
import { buildAppDescriptor } from '../app/generated/appInstance';
import type { AdapterStatus } from '../platform/ads/types';
import { nothingCollected, type AdsConsentPort, type ConsentState } from '../platform/adsConsent/types';
import type { TrackingAuthorization } from '../platform/tracking/types';
import { FakeLifecycle } from '../reporting/testing/fakeLifecycle';
import { ManualTimers } from '../reporting/testing/manualTimers';
import type { NavigationListener } from '../shell/navigationListener';
import { BannerManager } from './bannerManager';
import { InterstitialManager } from './interstitialManager';
import { CONSENT_UPDATE_LIMIT_MS } from './gatherConsent';
import { NativeAdManager } from './nativeAdManager';
import { setUpAdsAndReporting } from './setUpAdsAndReporting';

interface Options {
  readonly platform: string;
  readonly descriptor?: AppDescriptor;
  readonly sdkLevel?: () => Promise<number | null>;
  readonly tracking?: () => Promise<TrackingAuthorization>;
  readonly initialize?: () => Promise<readonly AdapterStatus[]>;
  readonly consent?: Partial<Record<keyof AdsConsentPort, () => Promise<ConsentState>>>;
}

const everything = { analytics: true, adStorage: true, adUserData: true, adPersonalization: true };
const noConsentNeeded: ConsentState = { canRequestAds: true, formRequired: false, privacyOptionsRequired: false, collection: everything };
const consentRequired: ConsentState = { canRequestAds: false, formRequired: true, privacyOptionsRequired: true, collection: nothingCollected };
const consentGiven: ConsentState = { canRequestAds: true, formRequired: false, privacyOptionsRequired: true, collection: everything };

/** Runs the set-up with fakes, recording every outside call in order. */
function runSetUp(options: Options) {
  const descriptor = options.descriptor ?? buildAppDescriptor(options.platform);
  const calls: string[] = [];
  const lines: string[] = [];
  const listeners: NavigationListener[] = [];
  const banners = new BannerManager();
  const natives = new NativeAdManager();
  const timers = new ManualTimers();
  const privacyOptionsRequired: boolean[] = [];
  const consentCall = (name: keyof AdsConsentPort) => () => {
    calls.push(`consent ${name}`);
    return (options.consent?.[name] ?? (async () => noConsentNeeded))();
  };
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
    consent: {
      requestInfoUpdate: consentCall('requestInfoUpdate'),
      showFormIfRequired: consentCall('showFormIfRequired'),
      lastKnown: consentCall('lastKnown'),
      showPrivacyOptions: consentCall('showPrivacyOptions'),
    },
    privacyOptions: { update: (state) => privacyOptionsRequired.push(state.privacyOptionsRequired) },
    beforeConsentForm: () => calls.push('launch screen away'),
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
  return { descriptor, done, calls, lines, listeners, banners, natives, timers, privacyOptionsRequired };
}

const withoutPlacements = (platform: string): AppDescriptor => ({
  ...buildAppDescriptor(platform),
  interstitialPlacements: [],
  bannerPlacements: [],
  nativePlacements: [],
});

describe('setUpAdsAndReporting', () => {
  it('on iOS asks for consent, pings, asks for tracking, starts the SDK once, then hands placements over', async () => {
    const run = runSetUp({ platform: 'ios' });
    const { interstitials } = await run.done;
    const unit = run.descriptor.interstitialPlacements[0]!.adUnitId;
    expect(run.calls).toEqual([
      'consent requestInfoUpdate',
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
    expect(run.calls.slice(0, 4)).toEqual(['consent requestInfoUpdate', 'ping /v3/ping/', 'sdkLevel', 'initialize']);
    expect(run.calls).not.toContain('tracking');
  });

  it('stops below SDK level 20 with no ad set-up, while the client still pings', async () => {
    const run = runSetUp({ platform: 'android', sdkLevel: async () => 19 });
    const { interstitials } = await run.done;
    expect(run.calls).toEqual(['consent requestInfoUpdate', 'ping /v3/ping/', 'sdkLevel']);
    expect(interstitials).toBeInstanceOf(InterstitialManager);
    expect(run.banners.placements).toHaveLength(0);
    expect(run.natives.placements).toHaveLength(0);
  });

  it('without placements asks only for the consent the analytics need: no tracking prompt, no SDK, no listener', async () => {
    const run = runSetUp({ platform: 'ios', descriptor: withoutPlacements('ios') });
    await run.done;
    expect(run.calls).toEqual(['consent requestInfoUpdate', 'ping /v3/ping/']);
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

  it.each(['ios', 'android'])(
    'on %s shows a required consent form without the launch screen, before tracking and the SDK start',
    async (platform) => {
      const run = runSetUp({ platform, consent: { requestInfoUpdate: async () => consentRequired, showFormIfRequired: async () => consentGiven } });
      await run.done;
      const order = run.calls.filter((call) => !call.startsWith('ping') && call !== 'sdkLevel');
      expect(order.slice(0, platform === 'ios' ? 5 : 4)).toEqual([
        'consent requestInfoUpdate',
        'launch screen away',
        'consent showFormIfRequired',
        ...(platform === 'ios' ? ['tracking'] : []),
        'initialize',
      ]);
      expect(run.privacyOptionsRequired).toEqual([true]);
    },
  );

  const unreachable = () => Promise.reject(new Error('offline'));
  it.each<[string, Options['consent'], boolean, string]>([
    ['the service is unreachable and consent was given before', { requestInfoUpdate: unreachable, lastKnown: async () => consentGiven }, true, 'Ads consent could not be updated: Error: offline'],
    ['the service is unreachable and consent was never given', { requestInfoUpdate: unreachable, lastKnown: async () => consentRequired }, false, 'Ads consent could not be updated: Error: offline'],
    ['the form fails to show', { requestInfoUpdate: async () => consentRequired, showFormIfRequired: unreachable, lastKnown: async () => consentRequired }, false, 'The ads consent form could not be shown: Error: offline'],
    ['the user closes the form without an answer that allows ads', { requestInfoUpdate: async () => consentRequired, showFormIfRequired: async () => consentRequired }, false, 'Ads stay off: the ads consent has not been given'],
  ])('when %s, starts the ads only if consent allows them', async (_case, consent, adsStart, line) => {
    const run = runSetUp({ platform: 'android', consent });
    await run.done;
    expect(run.calls.includes('initialize')).toBe(adsStart);
    expect(run.listeners).toHaveLength(adsStart ? 2 : 0);
    expect(run.lines).toContain(line);
  });

  it('goes on with the last answer when the consent service does not answer in time', async () => {
    const run = runSetUp({ platform: 'android', consent: { requestInfoUpdate: () => new Promise(() => {}) } });
    // The limit is set as the set-up starts, before it first waits.
    expect(run.timers.pendingCount(CONSENT_UPDATE_LIMIT_MS)).toBe(1);
    expect(run.calls).toEqual(['consent requestInfoUpdate']);
    run.timers.fire(CONSENT_UPDATE_LIMIT_MS);
    await run.done;
    expect(run.calls).toEqual(expect.arrayContaining(['consent lastKnown', 'initialize']));
    expect(run.lines).toContain(`Ads consent could not be updated: Error: no answer within ${CONSENT_UPDATE_LIMIT_MS} ms`);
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
