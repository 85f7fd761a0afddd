import type { ComponentType } from 'react';

import type { ActivityConfig } from '../app/activityConfig';
import { findActivity } from '../app/appDescriptor';
import { useDescriptor } from '../app/AppServicesContext';
import { AudioPlayerScreen } from '../audio/screen/AudioPlayerScreen';
import { AboutScreen } from './about/AboutScreen';
import { DashboardScreen } from './dashboard/DashboardScreen';

const screens: { readonly [K in ActivityConfig['kind']]: ComponentType<{ config: Extract<ActivityConfig, { kind: K }> }> } = {
  DashboardConfig: DashboardScreen,
  AudioPlayerConfig: AudioPlayerScreen,
  AboutConfig: AboutScreen,
};

/** Builds the screen of the activity whose route is `routeName`, looked up again in the descriptor. */
export function ActivityScreen({ routeName, fallback }: { readonly routeName: string; readonly fallback: ActivityConfig }) {
  const descriptor = useDescriptor();
  const config = findActivity(descriptor, routeName)?.config ?? fallback;
  const Screen = screens[config.kind] as ComponentType<{ config: ActivityConfig }>;
  return <Screen config={config} />;
}
