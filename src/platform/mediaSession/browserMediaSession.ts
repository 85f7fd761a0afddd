import type { Subscription } from 'rxjs';

import type { PlaylistItem } from '../../audio/playlistItem';
import type {
  MediaAction,
  MediaHandler,
  MediaPlaybackState,
  MediaServiceSettings,
  MediaSessionService,
} from './types';
import type { TabPlaybackLock } from './tabPlaybackLock';

export interface ArtworkImage {
  readonly src: string;
  readonly sizes: string;
  readonly type: string;
}

export interface MetadataFields {
  readonly title: string;
  readonly artist: string;
  readonly album: string;
  readonly artwork: readonly ArtworkImage[];
}

/** The part of the browser's `navigator.mediaSession` used here. */
export interface MediaSessionLike {
  metadata: unknown;
  playbackState: 'none' | 'paused' | 'playing';
  setActionHandler(action: string, handler: ((details: { seekTime?: number }) => void) | null): void;
  setPositionState?(state: { duration: number; position: number; playbackRate: number }): void;
}

export interface BrowserMediaSessionDeps {
  /** Null where the browser has no Media Session API: the handler still runs, without system controls. */
  readonly session: MediaSessionLike | null;
  readonly createMetadata: (fields: MetadataFields) => unknown;
  /** A displayable address for a "file:///" picture written by the document store. */
  readonly displayUrl: (fileUrl: string) => Promise<string>;
  /** One tab of the app plays at a time: a session that starts playing pauses the others. */
  readonly tabLock?: TabPlaybackLock;
}

const BROWSER_ACTIONS: Readonly<Record<Exclude<MediaAction, 'seek'>, string>> = {
  play: 'play',
  pause: 'pause',
  stop: 'stop',
  skipToNext: 'nexttrack',
  skipToPrevious: 'previoustrack',
};
const ALL_BROWSER_ACTIONS = [...Object.values(BROWSER_ACTIONS), 'seekto'];
const NOMINAL_ARTWORK_SIZE = '512x512';

/** The browser's media session following one handler: metadata, playback and position state, actions. */
export function createBrowserMediaSession(deps: BrowserMediaSessionDeps): MediaSessionService {
  let current: Subscription[] = [];
  return {
    // The settings configure the Android notification; the browser draws its own controls.
    async start(_settings: MediaServiceSettings, build) {
      const handler = build();
      for (const subscription of current) subscription.unsubscribe();
      deps.tabLock?.release();
      current = [...(deps.session === null ? [] : follow(deps.session, deps, handler)), ...playAlone(deps.tabLock, handler)];
      return handler;
    },
  } satisfies MediaSessionService;
}

function follow(
  session: MediaSessionLike,
  deps: BrowserMediaSessionDeps,
  handler: MediaHandler,
): Subscription[] {
  let item: PlaylistItem | null = null;
  let state: MediaPlaybackState | null = null;
  let metadataToken = 0;
  let shownActions = new Set<string>();

  const showPosition = () => {
    if (state === null || item?.duration === undefined || item.duration <= 0) return;
    const duration = item.duration / 1000;
    guard(() =>
      session.setPositionState?.({
        duration,
        position: Math.min(Math.max(state?.updatePosition ?? 0, 0) / 1000, duration),
        playbackRate: state?.speed && state.speed > 0 ? state.speed : 1,
      }),
    );
  };

  const showActions = (playback: MediaPlaybackState) => {
    const wanted = new Map<string, (details: { seekTime?: number }) => void>();
    const run = (command: () => Promise<unknown>) => () => void command().catch(logCommandFailure);
    for (const { action } of playback.controls) {
      if (action === 'seek') continue;
      wanted.set(BROWSER_ACTIONS[action], run(() => runAction(handler, action)));
    }
    // The browser has one play/pause key: with only one of the two handlers it would drive the
    // audio element itself for the other.
    if (wanted.has('play') || wanted.has('pause')) {
      wanted.set('play', run(() => handler.play()));
      wanted.set('pause', run(() => handler.pause()));
    }
    if (playback.systemActions.has('seek')) {
      wanted.set('seekto', (details) => {
        if (details.seekTime !== undefined) void handler.seek(Math.round(details.seekTime * 1000)).catch(logCommandFailure);
      });
    }
    for (const action of ALL_BROWSER_ACTIONS) {
      const next = wanted.get(action) ?? null;
      if (next === null && !shownActions.has(action)) continue;
      guard(() => session.setActionHandler(action, next));
    }
    shownActions = new Set(wanted.keys());
  };

  const showItem = async (shown: PlaylistItem | null) => {
    const token = ++metadataToken;
    if (shown === null) {
      session.metadata = null;
      return;
    }
    const artwork = shown.artUri ? await artworkOf(shown.artUri, deps) : [];
    if (token !== metadataToken) return;
    session.metadata = deps.createMetadata({ title: shown.title, artist: shown.artist, album: shown.album, artwork });
  };

  return [
    handler.mediaItem.subscribe((next) => {
      const artChanged = next?.artUri !== item?.artUri || next?.title !== item?.title || next?.artist !== item?.artist;
      item = next;
      if (artChanged || next === null) void showItem(next);
      showPosition();
    }),
    handler.playbackState.subscribe((next) => {
      state = next;
      session.playbackState = next.processingState === 'idle' ? 'none' : next.playing ? 'playing' : 'paused';
      showActions(next);
      showPosition();
    }),
  ];
}

/** While the handler plays, this tab holds the lock; another tab taking it pauses this one. */
function playAlone(lock: TabPlaybackLock | undefined, handler: MediaHandler): Subscription[] {
  if (lock === undefined) return [];
  return [
    handler.playbackState.subscribe(({ playing }) => {
      if (playing) lock.hold(() => void handler.pause().catch(logCommandFailure));
      else lock.release();
    }),
  ];
}

function runAction(handler: MediaHandler, action: Exclude<MediaAction, 'seek'>): Promise<unknown> {
  switch (action) {
    case 'play':
      return handler.play();
    case 'pause':
      return handler.pause();
    case 'stop':
      return handler.stop();
    case 'skipToNext':
      return handler.skipToNext();
    case 'skipToPrevious':
      return handler.skipToPrevious();
  }
}

async function artworkOf(artUri: string, deps: BrowserMediaSessionDeps): Promise<ArtworkImage[]> {
  try {
    const src = artUri.startsWith('file://') ? await deps.displayUrl(artUri) : artUri;
    return [{ src, sizes: NOMINAL_ARTWORK_SIZE, type: imageTypeOf(artUri) }];
  } catch (error) {
    console.warn(`Cannot show the artwork ${artUri}: ${String(error)}`);
    return [];
  }
}

function imageTypeOf(address: string): string {
  return /\.png$/i.test(address) ? 'image/png' : 'image/jpeg';
}

/** Browsers throw for actions and states they do not support; the session works without them. */
function guard(operation: () => void): void {
  try {
    operation();
  } catch {
    // Unsupported by this browser.
  }
}

function logCommandFailure(error: unknown): void {
  console.warn(`A media session command failed: ${String(error)}`);
}
