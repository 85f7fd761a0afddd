import { combineLatest, type Observable, type Subscription } from 'rxjs';

import type { PlaylistItem } from '../../audio/playlistItem';
import type { MediaPlaybackState, MediaServiceSettings, MediaSessionService } from './types';

export interface LockScreenMetadata {
  readonly title?: string;
  readonly artist?: string;
  readonly albumTitle?: string;
  readonly artworkUrl?: string;
}

export interface LockScreenOptions {
  readonly showSeekForward: boolean;
  readonly showSeekBackward: boolean;
  readonly isLiveStream: boolean;
}

/** The lock-screen part of expo-audio's `AudioPlayer`. */
export interface LockScreenPlayerLike {
  setActiveForLockScreen(active: boolean, metadata?: LockScreenMetadata, options?: LockScreenOptions): void;
  updateLockScreenMetadata(metadata: LockScreenMetadata): void;
  clearLockScreenControls(): void;
}

export interface LockScreenSessionDeps {
  /** The player that owns the lock screen: the newest engine's. */
  readonly players: Observable<LockScreenPlayerLike | null>;
  /** Runs before the first handler is built, for example to ask for the notification permission. */
  readonly prepare?: () => Promise<void>;
}

/**
 * The system media controls of expo-audio: the iOS lock screen and Now Playing centre, and the
 * Android media notification. They show the handler's current item and act on the player itself.
 */
export function createLockScreenSession(deps: LockScreenSessionDeps): MediaSessionService {
  let current: Subscription | null = null;
  let prepared: Promise<void> | null = null;
  return {
    // The settings name the notification channel and icon of a full media service; expo-audio
    // draws its notification with its own channel and icon.
    async start(_settings: MediaServiceSettings, build) {
      prepared ??= (deps.prepare?.() ?? Promise.resolve()).catch((error: unknown) =>
        console.warn(`Media controls may stay hidden: ${String(error)}`),
      );
      await prepared;
      const handler = build();
      current?.unsubscribe();
      current = follow(deps.players, handler.mediaItem, handler.playbackState);
      return handler;
    },
  } satisfies MediaSessionService;
}

function follow(
  players: Observable<LockScreenPlayerLike | null>,
  items: Observable<PlaylistItem | null>,
  states: Observable<MediaPlaybackState>,
): Subscription {
  let active: LockScreenPlayerLike | null = null;
  let shownKey = '';
  const release = () => {
    if (active !== null) guard(() => active?.clearLockScreenControls());
    active = null;
  };
  const subscription = combineLatest([players, items, states]).subscribe(([player, item, state]) => {
    if (player !== active) release();
    if (player === null || item === null || state.processingState === 'idle') {
      release();
      return;
    }
    const metadata = metadataOf(item);
    const key = JSON.stringify(metadata);
    if (active === null) {
      const options = { showSeekForward: false, showSeekBackward: false, isLiveStream: !state.systemActions.has('seek') };
      guard(() => player.setActiveForLockScreen(true, metadata, options));
      active = player;
    } else if (key !== shownKey) {
      guard(() => player.updateLockScreenMetadata(metadata));
    }
    shownKey = key;
  });
  subscription.add(release);
  return subscription;
}

export function metadataOf(item: PlaylistItem): LockScreenMetadata {
  return {
    title: item.title,
    artist: item.artist,
    ...(item.album ? { albumTitle: item.album } : {}),
    ...(item.artUri ? { artworkUrl: artworkUrlOf(item.artUri) } : {}),
  };
}

/** "file:///" + an absolute path has one slash too many, and titles carry spaces: both are fixed here. */
export function artworkUrlOf(artUri: string): string {
  if (!artUri.startsWith('file://')) return artUri;
  const path = artUri.slice('file://'.length).replace(/^\/+/, '/');
  return `file://${encodeURI(path)}`;
}

function guard(operation: () => void): void {
  try {
    operation();
  } catch (error) {
    console.warn(`The lock screen refused an update: ${String(error)}`);
  }
}
