import { AppKilledPlaybackBehavior, Capability, type UpdateOptions } from '@weights-ai/react-native-track-player';

import type { MediaAction, MediaPlaybackState, MediaServiceSettings } from './types';

// Android draws the status-bar icon from its alpha only, so the coloured (and, on Android 8.0,
// adaptive) launcher icon cannot be it; release builds turn this asset into a drawable.
const statusBarIcon: number = require('../../../assets/notification/notification-icon.png');

/**
 * Seconds the service stays in the foreground after a pause: the library leaves it on every pause,
 * and a resume within this time (a short interruption) needs no new start from the background,
 * which Android 12 and later refuse.
 */
const stopForegroundGracePeriodS = 5;

/** Remote commands an action needs: the play/pause key of a headset sends either. */
function commandsOf(action: MediaAction): Capability[] {
  switch (action) {
    case 'play':
    case 'pause':
      return [Capability.Play, Capability.Pause];
    case 'stop':
      return [Capability.Stop];
    case 'skipToNext':
      return [Capability.SkipToNext];
    case 'skipToPrevious':
      return [Capability.SkipToPrevious];
    case 'seek':
      return [Capability.SeekTo];
  }
}

/** The notification button of an action: play and pause share one toggle. */
function buttonOf(action: MediaAction): Capability {
  return commandsOf(action)[0] as Capability;
}

/**
 * The track player's options for what the handler publishes: its controls become the notification
 * buttons in order, its compact indices the compact buttons, its system actions extra commands.
 */
export function trackPlayerOptionsOf(settings: MediaServiceSettings, state: MediaPlaybackState): UpdateOptions {
  const actions = state.controls.map((control) => control.action);
  const buttons = actions.map(buttonOf);
  const system = [...state.systemActions];
  const color = colorOf(settings.notificationColor);
  return {
    capabilities: [...new Set([...actions, ...system].flatMap(commandsOf))],
    notificationCapabilities: [...new Set([...buttons, ...system.map(buttonOf)])],
    compactCapabilities: state.androidCompactActionIndices.flatMap((i) => (buttons[i] === undefined ? [] : [buttons[i]])),
    forwardJumpInterval: settings.fastForwardIntervalMs / 1000,
    backwardJumpInterval: settings.rewindIntervalMs / 1000,
    icon: statusBarIcon,
    android: {
      // Swiping the app away from the recent apps ends the music and its notification, as music
      // apps commonly do, instead of leaving a session running with no screen to return to.
      appKilledPlaybackBehavior: AppKilledPlaybackBehavior.StopPlaybackAndRemoveNotification,
      stopForegroundGracePeriod: stopForegroundGracePeriodS,
    },
    ...(color === null ? {} : { color }),
  };
}

/** "#RRGGBB" or "#AARRGGBB" as the ARGB number the notification takes. */
function colorOf(text: string | null): number | null {
  const match = text === null ? null : /^#([0-9a-f]{6}|[0-9a-f]{8})$/i.exec(text);
  if (!match?.[1]) return null;
  const hex = match[1].length === 6 ? `ff${match[1]}` : match[1];
  return Number.parseInt(hex, 16) | 0;
}
