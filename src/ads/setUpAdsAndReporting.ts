import type { AppDescriptor } from '../app/appDescriptor';
import type { AdsPort } from '../platform/ads/types';
import type { AdsConsentPort } from '../platform/adsConsent/types';
import type { AppLifecycleSource } from '../platform/appLifecycle/types';
import type { DeviceInfo } from '../platform/deviceInfo/types';
import type { DevLog } from '../platform/devLog/types';
import type { TrackingService } from '../platform/tracking/types';
import { errorText } from '../reporting/errorText';
import type { Clock, ConsoleSink, Timers } from '../reporting/reportingPorts';
import { UsageReportClient, type UsageReportClientPorts } from '../reporting/usageReportClient';
import type { NavigationListener } from '../shell/navigationListener';
import type { AdPlacement } from './adNetwork';
import { AdMobNetwork } from './adMobNetwork';
import type { BannerManager } from './bannerManager';
import { BannerPlacement } from './bannerPlacement';
import { gatherConsent } from './gatherConsent';
import { InterstitialManager } from './interstitialManager';
import { InterstitialPlacement } from './interstitialPlacement';
import type { NativeAdManager } from './nativeAdManager';
import { NativePlacement } from './nativePlacement';
import type { PrivacyOptions } from './privacyOptions';

/** Android releases below this API level get no ads at all. */
export const MIN_ANDROID_SDK_LEVEL = 20;

export interface AdSetUpPorts {
  readonly lifecycle: AppLifecycleSource;
  readonly ads: Pick<AdsPort, 'initialize' | 'loadInterstitial'>;
  readonly tracking: TrackingService;
  readonly consent: AdsConsentPort;
  /** Told what the consent service answered, so the app offers its privacy options when required. */
  readonly privacyOptions: Pick<PrivacyOptions, 'update'>;
  /** Takes the launch screen away before a consent form appears over it. */
  readonly beforeConsentForm: () => void;
  readonly deviceInfo: DeviceInfo;
  /** `Platform.OS`: "android", "ios", "web", … */
  readonly platform: string;
  readonly hub: { addListener(listener: NavigationListener): void };
  /** The singletons the banner strip and the native cards read; filled here. */
  readonly banners: BannerManager;
  readonly natives: NativeAdManager;
  readonly clock: Clock;
  readonly timers: Timers;
  readonly console: ConsoleSink;
  readonly devLog: DevLog;
  readonly logInterstitialImpression: () => void;
  /** Usage-report client ports other than the lifecycle; the app leaves them to their defaults. */
  readonly usageReportPorts?: Omit<UsageReportClientPorts, 'lifecycle'>;
}

export interface AdSetUpResult {
  readonly interstitials: InterstitialManager;
  readonly usageReport: UsageReportClient;
}

/**
 * The one-time set-up the first screen waits for. A failing device or tracking call is logged and
 * passed over, so it can never hold the first screen back.
 */
export async function setUpAdsAndReporting(descriptor: AppDescriptor, ports: AdSetUpPorts): Promise<AdSetUpResult> {
  const interstitialPorts = {
    ads: ports.ads,
    clock: ports.clock,
    devLog: ports.devLog,
    logImpression: ports.logInterstitialImpression,
    remote: () => UsageReportClient.shared,
  };
  const interstitials = new InterstitialManager(descriptor.interstitialIntervalMs, interstitialPorts);
  // Nothing that collects starts before the consent step has an answer: the ping, the ads SDK, the
  // analytics. The analytics need it even without ad placements.
  const consent = await gatherConsent({
    consent: ports.consent,
    beforeForm: ports.beforeConsentForm,
    timers: ports.timers,
    console: ports.console,
  });
  ports.privacyOptions.update(consent);

  // The ping carries no identifier of the user, so it runs whatever the answer.
  const usageReport = new UsageReportClient({
    intervalSink: interstitials,
    settings: descriptor.usageReport,
    ports: { lifecycle: ports.lifecycle, ...ports.usageReportPorts },
  });
  const result = { interstitials, usageReport };

  if (ports.platform === 'android') {
    const level = await attempt(() => ports.deviceInfo.androidSdkLevel(), ports.console);
    if (level != null && level < MIN_ANDROID_SDK_LEVEL) return result;
  }

  const hasPlacements =
    descriptor.nativePlacements.length + descriptor.bannerPlacements.length + descriptor.interstitialPlacements.length > 0;
  if (!hasPlacements) return result;
  if (!consent.canRequestAds) {
    ports.console('Ads stay off: the ads consent has not been given');
    return result;
  }

  if (ports.platform === 'ios') {
    await attempt(() => ports.tracking.requestTrackingAuthorization(), ports.console);
  }

  const adMob = new AdMobNetwork(ports.ads, ports.timers, ports.console);
  const natives = descriptor.nativePlacements.map((p) => new NativePlacement(p.adUnitId, adMob));
  const banners = descriptor.bannerPlacements.map((p) => new BannerPlacement(p.adUnitId, adMob));
  const interstitialList = descriptor.interstitialPlacements.map(
    (p) => new InterstitialPlacement(p.adUnitId, adMob, interstitialPorts),
  );
  await initializeNetworks([...natives, ...banners, ...interstitialList]);

  if (natives.length > 0) ports.natives.addPlacements(natives);
  if (interstitialList.length > 0) {
    interstitials.addPlacements(interstitialList);
    ports.hub.addListener(interstitials);
    for (const placement of interstitialList) {
      placement.manager = interstitials;
      placement.load();
    }
  }
  if (banners.length > 0) {
    ports.banners.addPlacements(banners);
    ports.hub.addListener(ports.banners);
    for (const placement of banners) placement.manager = ports.banners;
  }
  return result;
}

async function initializeNetworks(placements: readonly AdPlacement[]): Promise<void> {
  for (const placement of placements) {
    if (await placement.network.initialize()) return;
  }
}

async function attempt<T>(call: () => Promise<T>, print: ConsoleSink): Promise<T | null> {
  try {
    return await call();
  } catch (error) {
    print(errorText(error));
    return null;
  }
}
