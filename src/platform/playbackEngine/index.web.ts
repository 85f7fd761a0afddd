import type { AssetCatalog } from '../assets/types';
import { MediaElementPlayer } from './mediaElementPlayer';
import { QueueEngine } from './queueEngine';
import { resolveSourceUri } from './sourceUri';
import type { PlaybackEngineFactory } from './types';

export interface PlaybackEngineFactoryOptions {
  readonly assets: AssetCatalog;
}

/** Engines on the browser's audio element: one element per engine, children swapped by `src`. */
export function createPlaybackEngineFactory({ assets }: PlaybackEngineFactoryOptions): PlaybackEngineFactory {
  return {
    create: <T>() =>
      new QueueEngine<T>(new MediaElementPlayer(new Audio()), {
        resolveUri: (uri) => resolveSourceUri(uri, assets),
      }),
  } satisfies PlaybackEngineFactory;
}
