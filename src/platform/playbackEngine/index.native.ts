import type { AssetCatalog } from '../assets/types';
import { sharedNativePlayer } from './sharedNativePlayer';
import { resolveSourceUri } from './sourceUri';
import { TrackPlayerEngine } from './trackPlayerEngine';
import type { PlaybackEngine, PlaybackEngineFactory } from './types';

export interface PlaybackEngineFactoryOptions {
  readonly assets: AssetCatalog;
}

/** Engines on the native track player; the newest engine's queue is the one the player holds. */
export function createPlaybackEngineFactory({ assets }: PlaybackEngineFactoryOptions): PlaybackEngineFactory {
  return {
    create: <T>(): PlaybackEngine<T> =>
      new TrackPlayerEngine<T>(sharedNativePlayer, { resolveUri: (uri) => resolveSourceUri(uri, assets) }),
  } satisfies PlaybackEngineFactory;
}
