import type { AssetKey } from './activityConfig';

/**
 * One generated app as plain data, as the generator writes it into `generated/appInstance.ts`:
 * the descriptor file with its defaults filled in and its pictures turned into asset keys.
 * `assembleDescriptor` turns it into the runtime's `AppDescriptor`.
 */
export interface InstanceData {
  readonly builderVersion: string;
  readonly usageReportEnabled: boolean;
  readonly cardTitleFont: string;
  readonly ads: InstanceAds;
  readonly initialRoute: string;
  readonly activities: readonly InstanceActivity[];
  readonly drawer: InstanceDrawer;
}

export interface InstanceAds {
  readonly interstitial: boolean;
  readonly banner: boolean;
  readonly native: boolean;
  readonly interstitialIntervalMs: number;
}

interface InstanceActivityBase {
  readonly route: string;
  readonly title: string;
  /** Code point in the icon font "FontAwesome5_Solid". */
  readonly icon: number;
  readonly navigationType: string;
  /** The activity's own theme from the app's colour scheme; otherwise the app theme. */
  readonly ownTheme: boolean;
  readonly backgroundImage: AssetKey | null;
  /** The picture of the card that opens this activity from a Dashboard. */
  readonly cardImage: AssetKey | null;
  readonly bannerEnabled: boolean;
  readonly bannerNetworks: readonly string[];
  readonly interstitialNetworks: readonly string[];
  readonly nativeAdNetworks: readonly string[] | null;
}

export interface InstanceAudioPlayer extends InstanceActivityBase {
  readonly kind: 'audioPlayer';
  readonly notificationEnabled: boolean;
  readonly alarmEnabled: boolean;
}

export interface InstanceDashboard extends InstanceActivityBase {
  readonly kind: 'dashboard';
  readonly headerImage: AssetKey | null;
  readonly headerHeight: number;
  readonly columnCount: number;
  readonly cards: readonly InstanceCard[];
}

export interface InstanceAbout extends InstanceActivityBase {
  readonly kind: 'about';
  readonly developerName: string;
}

export type InstanceActivity = InstanceAudioPlayer | InstanceDashboard | InstanceAbout;

/** A card's title is drawn in `titleColor` (ARGB); left out it is transparent, for a picture that carries its own words. */
export type InstanceCard =
  | { readonly kind: 'activity'; readonly activity: string; readonly title: string; readonly titleColor?: number }
  | { readonly kind: 'link'; readonly id: string; readonly title: string; readonly image: AssetKey; readonly url: string | null; readonly titleColor?: number }
  | InstanceNativeAdCard;

/** A native ad's tile; its fill and border (ARGB) default to the colour scheme's surface and primary container. */
export interface InstanceNativeAdCard {
  readonly kind: 'nativeAd';
  readonly id: string;
  readonly color?: number;
  readonly borderColor?: number;
}

export interface InstanceDrawer {
  /** Activity routes and "divider", in order. */
  readonly entries: readonly string[];
  readonly headerImage: AssetKey;
  readonly headerTitle: string;
  readonly headerSubtitle: string;
}

/**
 * Who the app is, as `generated/appIdentity.json` gives it to the runtime and to the native
 * projects (`app.config.ts`), so an app installs as itself.
 */
export interface AppIdentity {
  readonly displayName: string;
  /** The project's name at the build service, letters, digits, "-" and "_". */
  readonly slug: string;
  /** The package / bundle identifier; `EXPO_PUBLIC_APPLICATION_ID` overrides it. */
  readonly applicationId: string;
  readonly version: string;
  readonly versionCode: number;
  /** The ads SDK's app ids; `ADMOB_ANDROID_APP_ID` and `ADMOB_IOS_APP_ID` override them. */
  readonly admobAndroidAppId: string;
  readonly admobIosAppId: string;
  /** "#RRGGBB" of the colour scheme's primary: behind the Android adaptive icon. */
  readonly primaryColor: string;
  /** "#RRGGBB" of the colour scheme's background: behind the splash picture. */
  readonly backgroundColor: string;
}

/** The values a build may override through its environment; see `generated/buildSettings.ts`. */
export interface BuildSettings {
  readonly applicationId: string;
  readonly projectId: string;
  readonly flurryAndroidKey: string;
  readonly flurryIosKey: string;
  readonly usageReportBaseUrl: string;
  readonly usageReportAppKey: string;
  readonly usageReportSigningKey: string;
  readonly crashReportDsn: string;
  readonly crashReportUserId: string;
  readonly storePageUrl: string;
  readonly developerPageUrl: string;
  readonly androidBannerUnit: string;
  readonly androidInterstitialUnit: string;
  readonly androidNativeUnit: string;
  readonly iosBannerUnit: string;
  readonly iosInterstitialUnit: string;
  readonly iosNativeUnit: string;
}
