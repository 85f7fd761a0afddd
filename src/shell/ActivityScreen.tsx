import type { ComponentType } from 'react';

import type { AboutConfig, ActivityConfig, AudioPlayerConfig } from '../app/activityConfig';
import { findActivity } from '../app/appDescriptor';
import { useDescriptor } from '../app/AppServicesContext';
import { hasOwnKey } from '../app/ownValue';
import { DashboardScreen } from './dashboard/DashboardScreen';
import { deferredScreen } from './deferredScreen';
import { UnloadedScreen } from './UnloadedScreen';

// The player and About are not on the first screen: their code comes in scripts of their own.
const player = deferredScreen<{ config: AudioPlayerConfig }>(
  () => import('../audio/screen/AudioPlayerScreen').then((m) => m.AudioPlayerScreen),
  UnloadedScreen,
);
// About is drawn into its page's HTML; the player's page draws its frame, as its layout is measured.
const about = deferredScreen<{ config: AboutConfig }>(() => import('./about/AboutScreen').then((m) => m.AboutScreen), UnloadedScreen, {
  drawnAtExport: true,
});

/** Fetches the code of the screens the export draws into their pages, before it draws them. */
export const preloadDrawnScreens = (): Promise<void> => about.preload();

/** Fetches the code of the screens behind the first one, so their first opening does not wait for it. */
export const preloadLaterScreens = (): Promise<void> => Promise.all([player.preload(), about.preload()]).then(() => undefined);

const screens: { readonly [K in ActivityConfig['kind']]: ComponentType<{ config: Extract<ActivityConfig, { kind: K }> }> } = {
  DashboardConfig: DashboardScreen,
  AudioPlayerConfig: player.Screen,
  AboutConfig: about.Screen,
};

/** Builds the screen of the activity whose route is `routeName`, looked up again in the descriptor. */
export function ActivityScreen({ routeName, fallback }: { readonly routeName: string; readonly fallback: ActivityConfig }) {
  const descriptor = useDescriptor();
  const config = findActivity(descriptor, routeName)?.config ?? fallback;
  if (!hasOwnKey(screens, config.kind)) throw new Error(`No screen for an activity of kind "${config.kind}"`);
  const Screen = screens[config.kind] as ComponentType<{ config: ActivityConfig }>;
  return <Screen config={config} />;
}
