import type { ActivityConfig } from '../app/activityConfig';
import type { DevLog } from '../platform/devLog/types';
import type { AnalyticsParams, AnalyticsService } from '../platform/analytics/types';
import type { CollectionConsentHolder } from './collectionConsent';
import { errorText } from './errorText';

/** What the launch event names about the app. */
export interface AppLaunchBits {
  readonly builderVersion: string;
  readonly applicationId: string;
  readonly projectId: string;
}

/** The descriptor values the Flurry start reads. */
export interface FlurryStartSettings extends AppLaunchBits {
  readonly flurryAndroidKey: string;
  readonly flurryIosKey: string;
}

/**
 * The app's analytics events. Every call is fire-and-forget: the returned promise never rejects,
 * and failures go to the developer log. Nothing reaches the SDK unless the user's consent allows
 * measuring the app's use.
 */
export class AnalyticsEvents {
  private started = false;

  constructor(
    private readonly service: AnalyticsService,
    private readonly devLog: DevLog,
    private readonly consent: Pick<CollectionConsentHolder, 'value' | 'follow'>,
  ) {}

  /**
   * Configures the SDK and logs the launch event, only when both platform keys are set, and only
   * once the consent allows it: at once, or when the user allows it later in the privacy options.
   * Settles once the launch event is logged (never, while the consent does not allow it).
   */
  startFlurry(settings: FlurryStartSettings): Promise<void> {
    if (settings.flurryAndroidKey === '' || settings.flurryIosKey === '') return Promise.resolve();
    return new Promise((launched) => {
      this.consent.follow((consent) => {
        if (!consent.analytics || this.started) return;
        this.started = true;
        void this.configureAndLaunch(settings).then(launched);
      });
    });
  }

  private async configureAndLaunch(settings: FlurryStartSettings): Promise<void> {
    try {
      await this.service.configure({
        androidKey: settings.flurryAndroidKey,
        iosKey: settings.flurryIosKey,
        userId: settings.projectId,
        versionName: settings.builderVersion,
      });
    } catch (error) {
      this.devLog(`Flurry configure failed: ${errorText(error)}`);
      return;
    }
    await this.logAppLaunch(settings);
  }

  logAppLaunch(bits: AppLaunchBits): Promise<void> {
    return this.log('v3-app-launch', {
      builderVersion: bits.builderVersion,
      packageName: bits.applicationId,
      projectId: bits.projectId,
    });
  }

  logNavigation(typeName: ActivityConfig['kind']): Promise<void> {
    return this.log('v3-navigation', { to: typeName });
  }

  logBannerImpression(): Promise<void> {
    return this.log('v3-imp-banner-ad', { name: 'adMobBanner' });
  }

  logInterstitialImpression(): Promise<void> {
    return this.log('v3-imp-interstitial-ad', { name: 'adMobInterstitial' });
  }

  logNativeAdImpression(): Promise<void> {
    return this.log('v3-imp-native-ad', { name: 'adMobNative' });
  }

  private async log(name: string, params: AnalyticsParams): Promise<void> {
    if (this.consent.value?.analytics !== true) return;
    try {
      await this.service.logEvent(name, params);
    } catch (error) {
      this.devLog(`Analytics event ${name} failed: ${errorText(error)}`);
    }
  }
}
