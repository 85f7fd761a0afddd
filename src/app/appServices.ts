import type { ComponentType } from 'react';

import type { PrivacyOptions } from '../ads/privacyOptions';
import type { PlayerControllerDependencies } from '../audio/playerController';
import type { SleepTimerChoice } from '../audio/sleepTimerChoice';
import type { RingtoneService } from '../platform/ringtone/types';
import type { NativeAdRenderer } from '../shell/dashboard/NativeAdSlot';
import type { ActivityConfig } from './activityConfig';
import type { AppDescriptor } from './appDescriptor';
import type { PromptService } from './promptService';
import type { NavigationHub } from '../shell/navigationHub';

/** Told the name of the route on top after every push and pop. */
export interface RouteShownObserver {
  onRouteShown(routeName: string | null): void;
}

/** The process-wide services start-up builds before the first screen, handed to the UI once. */
export interface AppServices {
  readonly descriptor: AppDescriptor;
  readonly hub: NavigationHub;
  readonly promptService: PromptService;
  readonly routeShown: RouteShownObserver;
  readonly openUrl: (address: string) => Promise<void>;
  /** What each player screen builds its controller from; the registry and slot are the app's one pair. */
  readonly player: PlayerControllerDependencies;
  /** The sleep time last set, which the sleep timer's picker opens at. */
  readonly sleepTimerChoice: SleepTimerChoice;
  /** Sets a track as the phone's ringtone, notification or alarm sound where the platform allows it. */
  readonly ringtone: RingtoneService;
  /** The banner strip's content for an activity. */
  readonly BannerArea: ComponentType<{ readonly config: ActivityConfig }>;
  /** Fills the Dashboard's native-ad cards. */
  readonly renderNativeAd: NativeAdRenderer;
  /** Where the user changes their ads consent, while the consent service requires that they can. */
  readonly privacyOptions: PrivacyOptions;
  /** Ends the usage-report client's stream of splash delays; the root calls it when it is disposed. */
  readonly closeSplashDelays: () => void;
}
