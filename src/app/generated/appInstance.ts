/*
 * Holds the content of one concrete app as plain data and turns it into the descriptor the rest of
 * the app reads. The activities, drawer and ad switches are written out here, while identity,
 * build settings, colours and tracks come from neighbouring modules. `buildAppDescriptor` joins
 * the two halves for a given platform.
 */
import type { AppDescriptor } from '../appDescriptor';
import { assembleDescriptor } from '../assembleDescriptor';
import type { InstanceData } from '../instanceData';
import appIdentity from './appIdentity.json';
import { buildSettings } from './buildSettings';
import { colorScheme } from './colorScheme';
import { audioPlayerKeywords, tracks } from './tracks';

/**
 * Routes tie the parts together: `initialRoute`, the drawer's entries and the dashboard's activity
 * card repeat an activity's `route` letter for letter, so a renamed route has to change in each
 * place. The drawer's "divider" cannot be mistaken for a route, since routes start with a slash.
 * `navigationType: 'null'` is a text, one of the allowed navigation types, unlike the real `null`
 * in the image and network fields. The interstitial interval is in milliseconds: 300000 is five
 * minutes.
 */
export const instanceData: InstanceData = {
  builderVersion: '2.41.7',
  usageReportEnabled: true,
  cardTitleFont: 'Lato',
  ads: { interstitial: true, banner: true, native: true, interstitialIntervalMs: 300000 },
  initialRoute: '/dashboard_1670847677_1f355ccbde',
  activities: [
    {
      kind: 'audioPlayer',
      route: '/audioplayer_1670848305_1b4d2d0003',
      title: 'Audio player',
      icon: 61441,
      navigationType: 'backButton',
      ownTheme: true,
      backgroundImage: 'downloaded_assets/audioplayer_1670848305_1b4d2d0003/background.jpg',
      cardImage: 'downloaded_assets/audioplayer_1670848305_1b4d2d0003/card.jpg',
      bannerEnabled: true,
      bannerNetworks: ['adMobBanner'],
      interstitialNetworks: ['adMobInterstitial'],
      nativeAdNetworks: null,
      notificationEnabled: true,
      alarmEnabled: true,
    },
    {
      kind: 'dashboard',
      route: '/dashboard_1670847677_1f355ccbde',
      title: 'Dashboard',
      icon: 61450,
      navigationType: 'drawer',
      ownTheme: true,
      backgroundImage: null,
      cardImage: null,
      bannerEnabled: false,
      bannerNetworks: [],
      interstitialNetworks: ['adMobInterstitial'],
      nativeAdNetworks: ['adMobNative', 'facebookNative', 'startioNative'],
      headerImage: 'downloaded_assets/dashboard_1670847677_1f355ccbde/header.jpg',
      headerHeight: 410,
      columnCount: 2,
      cards: [
        { kind: 'activity', activity: '/audioplayer_1670848305_1b4d2d0003', title: 'Audio player' },
        {
          kind: 'link',
          id: 'linkcard_1670848313_777ab2feea',
          title: 'Link Card',
          image: 'downloaded_assets/linkcard_1670848313_777ab2feea/card.jpg',
          url: null,
        },
        { kind: 'nativeAd', id: 'nativeadcard_1670904348_04d1421cda' },
        { kind: 'nativeAd', id: 'nativeadcard_1670904354_8ff5073bde' },
      ],
    },
    {
      kind: 'about',
      route: '/about',
      title: 'About',
      icon: 61737,
      navigationType: 'null',
      ownTheme: false,
      backgroundImage: null,
      cardImage: null,
      bannerEnabled: false,
      bannerNetworks: [],
      interstitialNetworks: [],
      nativeAdNetworks: null,
      developerName: 'Kestrel Studio',
    },
  ],
  drawer: {
    entries: ['/dashboard_1670847677_1f355ccbde', 'divider', '/audioplayer_1670848305_1b4d2d0003'],
    headerImage: 'downloaded_assets/drawer_header.jpg',
    headerTitle: '...',
    headerSubtitle: '',
  },
};

/** Builds this app's descriptor; `platform` picks the ad units and the platform typography. */
export function buildAppDescriptor(platform: string): AppDescriptor {
  // The property names are what `assembleDescriptor` receives, so `identity` and `settings` are
  // renamed here from their imports.
  const parts = { identity: appIdentity, settings: buildSettings, colorScheme, tracks, audioPlayerKeywords };
  return assembleDescriptor(instanceData, parts, platform);
}
