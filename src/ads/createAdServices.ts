import type { ComponentType } from 'react';
import { Platform } from 'react-native';

import type { ActivityConfig } from '../app/activityConfig';
import type { AppDescriptor } from '../app/appDescriptor';
import { ads } from '../platform/ads';
import { adsConsent } from '../platform/adsConsent';
import type { AppLifecycleSource } from '../platform/appLifecycle/types';
import { deviceInfo } from '../platform/deviceInfo';
import type { DevLog } from '../platform/devLog/types';
import { splash } from '../platform/splash';
import { tracking } from '../platform/tracking';
import type { AnalyticsEvents } from '../reporting/analyticsEvents';
import type { CollectionConsentHolder } from '../reporting/collectionConsent';
import { consoleSink, systemClock, systemTimers } from '../reporting/reportingPorts';
import type { NativeAdRenderer } from '../shell/dashboard/NativeAdSlot';
import type { NavigationHub } from '../shell/navigationHub';
import { bannerAreaFor } from './bannerAreaFor';
import { BannerManager } from './bannerManager';
import { NativeAdManager } from './nativeAdManager';
import { nativeAdRendererFor } from './nativeAdRendererFor';
import { PrivacyOptions } from './privacyOptions';
import { setUpAdsAndReporting, type AdSetUpResult } from './setUpAdsAndReporting';

export interface AdServicesDeps {
  readonly hub: NavigationHub;
  readonly analyticsEvents: AnalyticsEvents;
  readonly devLog: DevLog;
  readonly lifecycle: AppLifecycleSource;
  /** Receives every answer of the consent message, for the SDKs that collect. */
  readonly consent: CollectionConsentHolder;
}

export interface AdServices {
  /** The banner strip's content for an activity. */
  readonly BannerArea: ComponentType<{ readonly config: ActivityConfig }>;
  /** The value of the Dashboard's native-ad slot. */
  readonly renderNativeAd: NativeAdRenderer;
  /** The start-up's ad and reporting set-up; the first screen waits for it. */
  readonly setUp: (descriptor: AppDescriptor) => Promise<AdSetUpResult>;
  /** The way to change the ads consent, offered while the consent service requires it. */
  readonly privacyOptions: PrivacyOptions;
}

/** The ad singletons on this platform's SDK, with the views that read them. */
export function createAdServices({ hub, analyticsEvents, devLog, lifecycle, consent }: AdServicesDeps): AdServices {
  const banners = new BannerManager();
  const natives = new NativeAdManager();
  const privacyOptions = new PrivacyOptions(adsConsent, consent);
  return {
    privacyOptions,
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
        consent: adsConsent,
        privacyOptions,
        beforeConsentForm: () => splash.hide(),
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
