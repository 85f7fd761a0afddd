/*
 * Gives screens a small set of navigation calls over the enclosing navigator. Destinations go
 * through the hub, which is handed the push as a callback, while about and back act on the
 * navigator directly.
 */
import { StackActions, useNavigation } from '@react-navigation/native';
import { useMemo } from 'react';

import type { ActivityConfig } from '../app/activityConfig';
import { useAppServices } from '../app/AppServicesContext';

export const aboutRoute = '/about';

export interface ShellNavigation {
  /** Runs the hub, then pushes the destination's route. */
  navigateTo(destination: ActivityConfig): Promise<void>;
  /** About is pushed directly, past the hub. */
  openAbout(): void;
  canGoBack(): boolean;
  goBack(): void;
}

export function useShellNavigation(): ShellNavigation {
  const navigation = useNavigation();
  const { hub } = useAppServices();
  // Keeps the same object between renders until the hub or navigation changes, so it can serve as
  // an effect dependency.
  return useMemo(
    () => ({
      navigateTo: (destination) => hub.navigate(destination, () => navigation.dispatch(StackActions.push(destination.route))),
      openAbout: () => navigation.dispatch(StackActions.push(aboutRoute)),
      canGoBack: () => navigation.canGoBack(),
      goBack: () => navigation.goBack(),
    }),
    [hub, navigation],
  );
}
