import { PermissionStatus, requestTrackingPermissionsAsync } from 'expo-tracking-transparency';
import { AppState, Platform, type AppStateStatus } from 'react-native';

import type { TrackingAuthorization, TrackingService } from './types';

/** The part of React Native's AppState the request waits on: the state now and its "change" events. */
export interface AppStateSource {
  readonly currentState: string | null | undefined;
  addEventListener(type: 'change', listener: (state: AppStateStatus) => void): { remove(): void };
}

export interface TrackingDeps {
  readonly os: string;
  readonly appState: AppStateSource;
  readonly request: typeof requestTrackingPermissionsAsync;
}

/**
 * iOS shows the tracking prompt only to an active app: asked while the app is still launching, it
 * answers "not determined" without a dialog and never asks again. So the request waits for "active".
 */
export function createTracking({ os, appState, request }: TrackingDeps): TrackingService {
  return {
    async requestTrackingAuthorization(): Promise<TrackingAuthorization> {
      if (os !== 'ios') return 'notSupported';
      await whenActive(appState);
      const answer = await request();
      switch (answer.status) {
        case PermissionStatus.GRANTED:
          return 'authorized';
        case PermissionStatus.UNDETERMINED:
          return 'notDetermined';
        default:
          return 'denied';
      }
    },
  } satisfies TrackingService;
}

function whenActive(appState: TrackingDeps['appState']): Promise<void> {
  if (appState.currentState === 'active') return Promise.resolve();
  return new Promise((resolve) => {
    const subscription = appState.addEventListener('change', (state) => {
      if (state !== 'active') return;
      subscription.remove();
      resolve();
    });
  });
}

export const tracking = createTracking({ os: Platform.OS, appState: AppState, request: requestTrackingPermissionsAsync });
