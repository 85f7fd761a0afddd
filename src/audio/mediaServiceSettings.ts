import type { MediaServiceSettings } from '../platform/mediaSession/types';

/** How far fast forward and rewind move the position. */
export const seekIntervalMs = 10_000;

export function mediaServiceSettings(applicationId: string): MediaServiceSettings {
  return {
    androidResumeOnClick: true,
    androidNotificationChannelId: applicationId,
    androidNotificationChannelName: 'Audio Service Demo',
    androidNotificationChannelDescription: null,
    notificationColor: null,
    androidNotificationIcon: 'mipmap/ic_launcher',
    androidShowNotificationBadge: false,
    androidNotificationClickStartsActivity: true,
    androidNotificationOngoing: true,
    androidStopForegroundOnPause: true,
    artDownscaleWidth: null,
    artDownscaleHeight: null,
    fastForwardIntervalMs: seekIntervalMs,
    rewindIntervalMs: seekIntervalMs,
    preloadArtwork: false,
    androidBrowsableRootExtras: null,
  };
}
