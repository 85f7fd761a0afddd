import { setUpAdsAndReporting } from '../ads/setUpAdsAndReporting';
import { analytics } from '../platform/analytics';
import { appLifecycle } from '../platform/appLifecycle';
import { devLog } from '../platform/devLog';
import { firebaseCore } from '../platform/firebase';
import { preferences } from '../platform/preferences';
import { AnalyticsEvents } from '../reporting/analyticsEvents';
import { startFirebase } from '../reporting/firebaseStart';
import { NavigationHub } from '../shell/navigationHub';
import type { AppDescriptor } from './appDescriptor';
import type { AppServices } from './appServices';
import { PromptService } from './promptService';
import type { StartUpSteps } from './startUp';

/** Builds the process-wide services once and the start-up steps that fill them in. */
export function createAppServices(descriptor: AppDescriptor): Omit<StartUpSteps, 'uiGate'> {
  const analyticsEvents = new AnalyticsEvents(analytics, devLog);
  const hub = new NavigationHub({ logNavigation: (to) => void analyticsEvents.logNavigation(to) });
  const services: AppServices = {
    descriptor,
    hub,
    promptService: new PromptService(),
    routeShown: { onRouteShown: () => {} },
    openUrl: async () => {},
    BannerArea: () => null,
  };
  return {
    services,
    setUpAdsAndReporting: async (d) => {
      await setUpAdsAndReporting(d, { lifecycle: appLifecycle });
    },
    startFirebase: () => void startFirebase({ core: firebaseCore, preferences, addListener: (l) => hub.addListener(l), devLog }),
    startFlurry: (d) => void analyticsEvents.startFlurry(d),
  };
}
