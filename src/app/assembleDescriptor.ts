import type { Track } from '../audio/track';
import type { AboutConfig, ActivityConfig, AudioPlayerConfig, CardRef, DashboardConfig, IconSpec } from './activityConfig';
import type { ActivityEntry } from './activityEntry';
import type { AppDescriptor } from './appDescriptor';
import type { CardTextStyle, DashboardCardRecord } from './cards';
import { insetsAll } from './cards';
import type { DrawerItem } from './drawerConfig';
import type { AppIdentity, BuildSettings, InstanceActivity, InstanceData } from './instanceData';
import { buildActivityTheme, buildAppTheme } from './theme/appTheme';
import type { AppTheme } from './theme/appTheme';
import type { ColorScheme } from './theme/colorScheme';

/** The generated parts besides the instance data itself. */
export interface InstanceParts {
  readonly identity: AppIdentity;
  readonly settings: BuildSettings;
  readonly colorScheme: ColorScheme;
  readonly tracks: readonly Track[];
  readonly audioPlayerKeywords: readonly string[];
}

const solidIcon = (codePoint: number): IconSpec => ({
  codePoint,
  fontFamily: 'FontAwesome5_Solid',
  fontPackage: 'font_awesome_flutter',
  matchTextDirection: false,
});

// The generated form carries these per kind; no generated app sets other values.
const dashboardFlags = [true, false, false, false, false];
const audioPlayerFlags = [false, true, false, false, true, true, true, false];

const transparent = 0x00000000;

let keySequence = 0;
const freshKey = (prefix: string) => `${prefix}#${++keySequence}`;

function cardBase(title: string, image: string, titleStyle: CardTextStyle) {
  return {
    key: freshKey('card'),
    spans: [1, 1] as const,
    tile: { across: 1, along: 1 },
    margin: insetsAll(10),
    shape: { radius: 20, border: null },
    color: 0x00b5daea,
    image,
    title,
    titleStyle,
    secondaryStyle: titleStyle,
    titleBackground: 0x00f1f7f5,
    iconStyle: { color: 0xff000000, opacity: 1, size: 20 },
  };
}

function buildConfig(activity: InstanceActivity, theme: AppTheme | null, parts: InstanceParts): ActivityConfig {
  const common = {
    route: activity.route,
    icon: solidIcon(activity.icon),
    title: activity.title,
    searchType: 'none' as const,
    description: 'null',
    keywords: [] as readonly string[],
    navigationType: activity.navigationType,
    headerImage: null,
    menuActions: [],
    theme,
    backgroundImage: activity.backgroundImage,
    bannerEnabled: activity.bannerEnabled,
    bannerNetworks: activity.bannerNetworks,
    interstitialNetworks: activity.interstitialNetworks,
    nativeAdSettings: activity.nativeAdNetworks === null ? null : { networks: activity.nativeAdNetworks },
  };
  switch (activity.kind) {
    case 'audioPlayer':
      return {
        ...common,
        kind: 'AudioPlayerConfig',
        keywords: parts.audioPlayerKeywords,
        playlist: { tracks: parts.tracks },
        notificationEnabled: activity.notificationEnabled,
        alarmEnabled: activity.alarmEnabled,
        flags: audioPlayerFlags,
      } satisfies AudioPlayerConfig;
    case 'dashboard':
      return {
        ...common,
        kind: 'DashboardConfig',
        headerImage: activity.headerImage,
        headerHeight: activity.headerHeight,
        columnCount: activity.columnCount,
        cardRefs: activity.cards.map(
          (card): CardRef =>
            card.kind === 'activity'
              ? { ownerRoute: card.activity, cardKey: activity.route }
              : { ownerRoute: activity.route, cardKey: card.id },
        ),
        flags: dashboardFlags,
      } satisfies DashboardConfig;
    case 'about':
      return {
        ...common,
        kind: 'AboutConfig',
        developerName: activity.developerName,
        developerPageUrl: parts.settings.developerPageUrl,
      } satisfies AboutConfig;
  }
}

/** Builds the runtime's descriptor from the generated instance; `platform` picks the ad units and the typography. */
export function assembleDescriptor(data: InstanceData, parts: InstanceParts, platform: string): AppDescriptor {
  const { settings, colorScheme } = parts;
  const appTheme = buildAppTheme(colorScheme, platform);
  const activityTheme = buildActivityTheme(appTheme, colorScheme);
  const ios = platform === 'ios';
  const cardTitleStyle = (color = transparent): CardTextStyle => ({ fontFamily: data.cardTitleFont, fontSize: 20, fontWeight: 700, color });

  const configs = new Map(
    data.activities.map((activity) => [activity.route, buildConfig(activity, activity.ownTheme ? activityTheme : null, parts)]),
  );
  const configOf = (route: string): ActivityConfig => {
    const config = configs.get(route);
    if (!config) throw new Error(`The generated instance names no activity "${route}"`);
    return config;
  };
  const cards = new Map(data.activities.map((activity) => [activity.route, new Map<string, DashboardCardRecord>()]));

  for (const dashboard of data.activities) {
    if (dashboard.kind !== 'dashboard') continue;
    const owner = configOf(dashboard.route) as DashboardConfig;
    for (const card of dashboard.cards) {
      if (card.kind === 'activity') {
        const target = data.activities.find((activity) => activity.route === card.activity);
        if (!target?.cardImage) throw new Error(`The generated instance has no card picture for "${card.activity}"`);
        cards.get(card.activity)?.set(dashboard.route, {
          ...cardBase(card.title, target.cardImage, cardTitleStyle(card.titleColor)),
          kind: 'ActivityCard',
          target: configOf(card.activity),
        });
      } else if (card.kind === 'link') {
        cards.get(dashboard.route)?.set(card.id, {
          ...cardBase(card.title, card.image, cardTitleStyle(card.titleColor)),
          key: card.id,
          kind: 'LinkCard',
          url: card.url ?? settings.storePageUrl,
          linkSpans: [1, 1],
        });
      } else {
        cards.get(dashboard.route)?.set(card.id, {
          kind: 'NativeAdCard',
          key: card.id,
          owner,
          tile: { across: 1, along: 1 },
          color: card.color ?? colorScheme.surface,
          shape: { radius: 5, border: { width: 1, color: card.borderColor ?? colorScheme.primaryContainer ?? colorScheme.primaryVariant } },
          margin: insetsAll(6),
        });
      }
    }
  }

  const activities: ActivityEntry[] = data.activities.map((activity) => ({
    config: configOf(activity.route),
    cards: cards.get(activity.route) ?? new Map(),
  }));
  const drawerEntries = data.drawer.entries.map(
    (entry): DrawerItem =>
      entry === 'divider'
        ? { kind: 'divider', height: 10, thickness: 1, indent: 15 }
        : { kind: 'activity', config: configOf(entry), flags: [true, false] },
  );

  return {
    displayName: parts.identity.displayName,
    version: parts.identity.version,
    versionCode: parts.identity.versionCode,
    applicationId: settings.applicationId,
    builderVersion: data.builderVersion,
    activities,
    theme: appTheme,
    drawer: {
      entries: drawerEntries,
      headerImage: data.drawer.headerImage,
      headerTitle: data.drawer.headerTitle,
      headerSubtitle: data.drawer.headerSubtitle,
    },
    interstitialPlacements: data.ads.interstitial
      ? [{ network: 'adMobInterstitial', adUnitId: ios ? settings.iosInterstitialUnit : settings.androidInterstitialUnit }]
      : [],
    bannerPlacements: data.ads.banner
      ? [{ network: 'adMobBanner', adUnitId: ios ? settings.iosBannerUnit : settings.androidBannerUnit }]
      : [],
    nativePlacements: data.ads.native
      ? [{ network: 'adMobNative', adUnitId: ios ? settings.iosNativeUnit : settings.androidNativeUnit }]
      : [],
    interstitialIntervalMs: data.ads.interstitialIntervalMs,
    initialRoute: data.initialRoute,
    usageReport: {
      baseUrl: settings.usageReportBaseUrl,
      appKey: settings.usageReportAppKey,
      signingKey: settings.usageReportSigningKey,
      enabled: data.usageReportEnabled,
    },
    flurryAndroidKey: settings.flurryAndroidKey,
    flurryIosKey: settings.flurryIosKey,
    prompt: { enabled: false, counters: [0, 0], appId: settings.applicationId, secondaryId: '' },
    crashReport: { userId: settings.crashReportUserId, dsn: settings.crashReportDsn },
    projectId: settings.projectId,
  };
}
