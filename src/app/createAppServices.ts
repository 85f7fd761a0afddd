import { createAdServices } from '../ads/createAdServices';
import { ActivePlayerRegistry } from '../audio/activePlayerRegistry';
import { createArtworkExtractor } from '../audio/artwork/artworkWorker';
import { MediaHandlerSlot } from '../audio/mediaHandlerSlot';
import { PlaybackMemory } from '../audio/playbackMemory';
import { SleepTimerChoice } from '../audio/sleepTimerChoice';
import { createAssetCatalog } from '../platform/assets';
import { connectivity } from '../platform/connectivity';
import { createDocumentStore } from '../platform/documentStore';
import { createMediaSessionService } from '../platform/mediaSession';
import { createOrientationService } from '../platform/orientation';
import { createPlaybackEngineFactory } from '../platform/playbackEngine';
import { createRingtoneService } from '../platform/ringtone';
import { urlLauncher } from '../platform/urlLauncher';
import { analytics } from '../platform/analytics';
import { appLifecycle } from '../platform/appLifecycle';
import { devLog } from '../platform/devLog';
import { keyValueStore } from '../platform/keyValueStore';
import { firebaseCore } from '../platform/firebase';
import { preferences } from '../platform/preferences';
import { AnalyticsEvents } from '../reporting/analyticsEvents';
import { CollectionConsentHolder } from '../reporting/collectionConsent';
import { UsageReportClient } from '../reporting/usageReportClient';
import { startFirebase } from '../reporting/firebaseStart';
import { NavigationHub } from '../shell/navigationHub';
import { configuredAddresses, createOpenUrl } from '../shell/openUrl';
import type { AppDescriptor } from './appDescriptor';
import type { AppServices } from './appServices';
import { assetModules } from './generated/assetModules';
import { PromptService } from './promptService';
import type { StartUpSteps } from './startUp';

/** Builds the process-wide services once and the start-up steps that fill them in. */
export function createAppServices(descriptor: AppDescriptor): Omit<StartUpSteps, 'uiGate'> {
  const consent = new CollectionConsentHolder();
  const analyticsEvents = new AnalyticsEvents(analytics, devLog, consent);
  const hub = new NavigationHub({ logNavigation: (to) => void analyticsEvents.logNavigation(to) });
  const adServices = createAdServices({ hub, analyticsEvents, devLog, lifecycle: appLifecycle, consent });
  const registry = new ActivePlayerRegistry(createOrientationService());
  const assets = createAssetCatalog(assetModules);
  const services: AppServices = {
    descriptor,
    hub,
    promptService: new PromptService(),
    routeShown: registry,
    player: {
      registry,
      slot: new MediaHandlerSlot(),
      mediaSession: createMediaSessionService(),
      engineFactory: createPlaybackEngineFactory({ assets }),
      assets,
      documents: createDocumentStore(),
      artwork: createArtworkExtractor(),
      applicationId: descriptor.applicationId,
      memory: new PlaybackMemory({ store: keyValueStore, lifecycle: appLifecycle, devLog }),
      connectivity,
      devLog,
      console,
    },
    sleepTimerChoice: new SleepTimerChoice({ store: keyValueStore, devLog }),
    ringtone: createRingtoneService(assets),
    openUrl: createOpenUrl(urlLauncher, configuredAddresses(descriptor)),
    BannerArea: adServices.BannerArea,
    renderNativeAd: adServices.renderNativeAd,
    privacyOptions: adServices.privacyOptions,
    closeSplashDelays: () => UsageReportClient.shared.closeSplashDelays(),
  };
  return {
    services,
    setUpAdsAndReporting: async (d) => {
      await adServices.setUp(d);
    },
    startFirebase: () => void startFirebase({ core: firebaseCore, preferences, addListener: (l) => hub.addListener(l), devLog, consent }),
    startFlurry: (d) => void analyticsEvents.startFlurry(d),
  };
}
