import type { ComponentType } from 'react';
import { Platform } from 'react-native';

import type { ActivityConfig } from '../app/activityConfig';
import type { AppDescriptor } from '../app/appDescriptor';
import { ads } from '../platform/ads';
import type { AppLifecycleSource } from '../platform/appLifecycle/types';
import { deviceInfo } from '../platform/deviceInfo';
import type { DevLog } from '../platform/devLog/types';
import { tracking } from '../platform/tracking';
import type { AnalyticsEvents } from '../reporting/analyticsEvents';
import { consoleSink, systemClock, systemTimers } from '../reporting/reportingPorts';
import type { NativeAdRenderer } from '../shell/dashboard/NativeAdSlot';
import type { NavigationHub } from '../shell/navigationHub';
import { bannerAreaFor } from './bannerAreaFor';
import { BannerManager } from './bannerManager';
import { NativeAdManager } from './nativeAdManager';
import { nativeAdRendererFor } from './nativeAdRendererFor';
import { setUpAdsAndReporting, type AdSetUpResult } from './setUpAdsAndReporting';

export interface AdServicesDeps {
  readonly hub: NavigationHub;
  readonly analyticsEvents: AnalyticsEvents;
  readonly devLog: DevLog;
  readonly lifecycle: AppLifecycleSource;
}

export interface AdServices {
  /** The banner strip's content for an activity. */
  readonly BannerArea: ComponentType<{ readonly config: ActivityConfig }>;
  /** The value of the Dashboard's native-ad slot. */
  readonly renderNativeAd: NativeAdRenderer;
  /** The start-up's ad and reporting set-up; the first screen waits for it. */
  readonly setUp: (descriptor: AppDescriptor) => Promise<AdSetUpResult>;
}

/** The ad singletons on this platform's SDK, with the views that read them. */
export function createAdServices({ hub, analyticsEvents, devLog, lifecycle }: AdServicesDeps): AdServices {
  const banners = new BannerManager();
  const natives = new NativeAdManager();
  return {
    BannerArea: bannerAreaFor({
      banners,
      AdBanner: ads.AdBanner,
      logBannerImpression: () => void analyticsEvents.logBannerImpression(),
      devLog,
    }),
    renderNativeAd: nativeAdRendererFor({
      natives,
      createNativeAd: ads.createNativeAd,
      logNativeAdImpression: () => void analyticsEvents.logNativeAdImpression(),
    }),
    setUp: (descriptor) =>
      setUpAdsAndReporting(descriptor, {
        lifecycle,
        ads,
        tracking,
        deviceInfo,
        platform: Platform.OS,
        hub,
        banners,
        natives,
        clock: systemClock,
        timers: systemTimers,
        console: consoleSink,
        devLog,
        logInterstitialImpression: () => void analyticsEvents.logInterstitialImpression(),
      }),
  };
}
