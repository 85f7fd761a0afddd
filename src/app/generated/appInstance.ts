import type { AboutConfig, AudioPlayerConfig, DashboardConfig, IconSpec } from '../activityConfig';
import type { ActivityEntry } from '../activityEntry';
import type { AppDescriptor } from '../appDescriptor';
import type { ActivityCard, CardTextStyle, DashboardCardRecord, LinkCard, NativeAdCard } from '../cards';
import { insetsAll } from '../cards';
import type { DrawerConfig } from '../drawerConfig';
import { buildActivityTheme, buildAppTheme } from '../theme/appTheme';
import { buildSettings as settings } from './buildSettings';
import { colorScheme } from './colorScheme';
import { audioPlayerKeywords, tracks } from './tracks';

const audioRoute = '/audioplayer_1670848305_1b4d2d0003';
const dashboardRoute = '/dashboard_1670847677_1f355ccbde';
const linkCardId = 'linkcard_1670848313_777ab2feea';
const nativeCardIds = ['nativeadcard_1670904348_04d1421cda', 'nativeadcard_1670904354_8ff5073bde'] as const;

const solidIcon = (codePoint: number): IconSpec => ({
  codePoint,
  fontFamily: 'FontAwesome5_Solid',
  fontPackage: 'font_awesome_flutter',
  matchTextDirection: false,
});

const cardTitleStyle: CardTextStyle = { fontFamily: 'Lato', fontSize: 20, fontWeight: 700, color: 0x00000000 };

let keySequence = 0;
const freshKey = (prefix: string) => `${prefix}#${++keySequence}`;

function cardBase(title: string, image: string) {
  return {
    key: freshKey('card'),
    spans: [1, 1] as const,
    tile: { across: 1, along: 1 },
    margin: insetsAll(10),
    shape: { radius: 20, border: null },
    color: 0x00b5daea,
    image,
    title,
    titleStyle: cardTitleStyle,
    secondaryStyle: cardTitleStyle,
    titleBackground: 0x00f1f7f5,
    iconStyle: { color: 0xff000000, opacity: 1, size: 20 },
  };
}

/** Builds this app's descriptor; `platform` picks the ad units and the platform typography. */
export function buildAppDescriptor(platform: string): AppDescriptor {
  const appTheme = buildAppTheme(colorScheme, platform);
  const activityTheme = buildActivityTheme(appTheme, colorScheme);
  const ios = platform === 'ios';

  const common = {
    searchType: 'none' as const,
    description: 'null',
    menuActions: [],
    bannerNetworks: [] as string[],
    interstitialNetworks: [] as string[],
    nativeAdSettings: null,
    headerImage: null,
    backgroundImage: null,
    bannerEnabled: false,
  };

  const audioPlayer: AudioPlayerConfig = {
    ...common,
    kind: 'AudioPlayerConfig',
    route: audioRoute,
    icon: solidIcon(61441),
    title: 'Audio player',
    keywords: audioPlayerKeywords,
    navigationType: 'backButton',
    theme: activityTheme,
    backgroundImage: 'downloaded_assets/audioplayer_1670848305_1b4d2d0003/background.jpg',
    bannerEnabled: true,
    bannerNetworks: ['adMobBanner'],
    interstitialNetworks: ['adMobInterstitial'],
    playlist: { tracks },
    notificationEnabled: true,
    alarmEnabled: true,
    flags: [false, true, false, false, true, true, true, false],
  };

  const dashboard: DashboardConfig = {
    ...common,
    kind: 'DashboardConfig',
    route: dashboardRoute,
    icon: solidIcon(61450),
    title: 'Dashboard',
    keywords: [],
    navigationType: 'drawer',
    headerImage: { image: 'downloaded_assets/dashboard_1670847677_1f355ccbde/header.jpg', fit: 'fill' },
    theme: activityTheme,
    interstitialNetworks: ['adMobInterstitial'],
    nativeAdSettings: { networks: ['adMobNative', 'facebookNative', 'startioNative'] },
    headerHeight: 410,
    columnCount: 2,
    cardRefs: [
      { ownerRoute: audioRoute, cardKey: dashboardRoute },
      { ownerRoute: dashboardRoute, cardKey: linkCardId },
      { ownerRoute: dashboardRoute, cardKey: nativeCardIds[0] },
      { ownerRoute: dashboardRoute, cardKey: nativeCardIds[1] },
    ],
    flags: [true, false, false, false, false],
  };

  const about: AboutConfig = {
    ...common,
    kind: 'AboutConfig',
    route: '/about',
    icon: solidIcon(61737),
    title: 'About',
    keywords: [],
    navigationType: 'null',
    theme: null,
    developerName: 'Kestrel Studio',
    developerPageUrl: settings.developerPageUrl,
  };

  const audioCard: ActivityCard = {
    ...cardBase('Audio player', 'downloaded_assets/audioplayer_1670848305_1b4d2d0003/card.jpg'),
    kind: 'ActivityCard',
    target: audioPlayer,
  };
  const linkCard: LinkCard = {
    ...cardBase('Link Card', 'downloaded_assets/linkcard_1670848313_777ab2feea/card.jpg'),
    key: linkCardId,
    kind: 'LinkCard',
    url: settings.storePageUrl,
    linkSpans: [1, 1],
  };
  const nativeCard = (id: string): NativeAdCard => ({
    kind: 'NativeAdCard',
    key: id,
    owner: dashboard,
    tile: { across: 1, along: 1 },
    color: 0xffb5daea,
    shape: { radius: 5, border: { width: 1, color: 0xff15473a } },
    margin: insetsAll(6),
  });

  const activities: ActivityEntry[] = [
    { config: audioPlayer, cards: new Map<string, DashboardCardRecord>([[dashboardRoute, audioCard]]) },
    {
      config: dashboard,
      cards: new Map<string, DashboardCardRecord>([
        [linkCardId, linkCard],
        ...nativeCardIds.map((id) => [id, nativeCard(id)] as const),
      ]),
    },
    { config: about, cards: new Map() },
  ];

  const drawer: DrawerConfig = {
    entries: [
      { kind: 'activity', config: dashboard, flags: [true, false] },
      { kind: 'divider', height: 10, thickness: 1, indent: 15 },
      { kind: 'activity', config: audioPlayer, flags: [true, false] },
    ],
    headerImage: 'downloaded_assets/drawer_header.jpg',
    headerTitle: '...',
    headerSubtitle: '',
  };

  return {
    displayName: 'Kestrel Music',
    version: '1.0.0',
    versionCode: 1001,
    applicationId: settings.applicationId,
    builderVersion: '2.41.7',
    activities,
    theme: appTheme,
    drawer,
    interstitialPlacements: [
      { network: 'adMobInterstitial', adUnitId: ios ? settings.iosInterstitialUnit : settings.androidInterstitialUnit },
    ],
    bannerPlacements: [{ network: 'adMobBanner', adUnitId: ios ? settings.iosBannerUnit : settings.androidBannerUnit }],
    nativePlacements: [{ network: 'adMobNative', adUnitId: ios ? settings.iosNativeUnit : settings.androidNativeUnit }],
    interstitialIntervalMs: 300000,
    initialRoute: dashboardRoute,
    usageReport: {
      baseUrl: settings.usageReportBaseUrl,
      appKey: settings.usageReportAppKey,
      signingKey: settings.usageReportSigningKey,
      enabled: true,
    },
    flurryAndroidKey: settings.flurryAndroidKey,
    flurryIosKey: settings.flurryIosKey,
    prompt: { enabled: false, counters: [0, 0], appId: settings.applicationId, secondaryId: '' },
    crashReport: { userId: settings.crashReportUserId, dsn: settings.crashReportDsn },
    projectId: settings.projectId,
  };
}
