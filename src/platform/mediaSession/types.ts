import type { Observable } from 'rxjs';

import type { PlaylistItem } from '../../audio/playlistItem';
import type { EngineProcessingState } from '../playbackEngine/types';

export type MediaProcessingState = EngineProcessingState | 'error';
export type MediaRepeatMode = 'none' | 'one' | 'group' | 'all';
export type MediaShuffleMode = 'none' | 'group' | 'all';

export type MediaAction = 'play' | 'pause' | 'stop' | 'skipToNext' | 'skipToPrevious' | 'seek';

/** A button of the media notification, drawn with the service's standard icon for its action. */
export interface MediaControl {
  readonly label: 'Previous' | 'Play' | 'Pause' | 'Stop' | 'Next';
  readonly action: MediaAction;
}

export interface MediaPlaybackState {
  readonly processingState: MediaProcessingState;
  readonly playing: boolean;
  readonly controls: readonly MediaControl[];
  readonly systemActions: ReadonlySet<MediaAction>;
  readonly androidCompactActionIndices: readonly number[];
  /** Whole milliseconds. */
  readonly updatePosition: number;
  readonly bufferedPosition: number;
  readonly speed: number;
  readonly repeatMode: MediaRepeatMode;
  readonly shuffleMode: MediaShuffleMode;
  readonly queueIndex: number | null;
}

/** The settings the media session service is started with, under the service's own keys. */
export interface MediaServiceSettings {
  readonly androidResumeOnClick: boolean;
  readonly androidNotificationChannelId: string;
  readonly androidNotificationChannelName: string;
  readonly androidNotificationChannelDescription: string | null;
  readonly notificationColor: string | null;
  readonly androidNotificationIcon: string;
  readonly androidShowNotificationBadge: boolean;
  readonly androidNotificationClickStartsActivity: boolean;
  readonly androidNotificationOngoing: boolean;
  readonly androidStopForegroundOnPause: boolean;
  readonly artDownscaleWidth: number | null;
  readonly artDownscaleHeight: number | null;
  readonly fastForwardIntervalMs: number;
  readonly rewindIntervalMs: number;
  readonly preloadArtwork: boolean;
  readonly androidBrowsableRootExtras: Readonly<Record<string, unknown>> | null;
}

/** What the system's media controls drive and read: the app's handler. */
export interface MediaHandler {
  readonly playbackState: Observable<MediaPlaybackState>;
  readonly queue: Observable<readonly PlaylistItem[]>;
  readonly mediaItem: Observable<PlaylistItem | null>;
  /** When the sleep timer pauses playback, in epoch milliseconds; null when no timer counts. */
  readonly sleepDeadline: Observable<number | null>;
  play(): Promise<void>;
  pause(): Promise<void>;
  seek(positionMs: number): Promise<void>;
  fastForward(): Promise<void>;
  rewind(): Promise<void>;
  skipToNext(): Promise<void>;
  skipToPrevious(): Promise<void>;
  skipToQueueItem(index: number): Promise<void>;
  setRepeatMode(mode: MediaRepeatMode): Promise<void>;
  setShuffleMode(mode: MediaShuffleMode): Promise<void>;
  setSpeed(speed: number): Promise<void>;
  stop(): Promise<void>;
  customAction(name: string, extras?: Readonly<Record<string, unknown>>): Promise<unknown>;
}

/**
 * The background media session: notification, lock screen, headset and browser media keys.
 * `start` builds the handler once and follows what it publishes; it rejects when the service cannot start.
 */
export interface MediaSessionService {
  start<H extends MediaHandler>(settings: MediaServiceSettings, build: () => H): Promise<H>;
}
