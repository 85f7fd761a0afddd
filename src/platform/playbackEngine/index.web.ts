import type { AssetCatalog } from '../assets/types';
import { MediaElementPlayer } from './mediaElementPlayer';
import { QueueEngine } from './queueEngine';
import type { PlaybackEngineFactory } from './types';

export interface PlaybackEngineFactoryOptions {
  readonly assets: AssetCatalog;
}

const ASSET_SCHEME = 'asset:///';

/**
 * Engines on the browser's audio element: one element per engine, children swapped by `src`.
 * Bundled tracks play from the catalog's download, which the cover reader then shares, rather
 * than from a second request of the element's own.
 */
export function createPlaybackEngineFactory({ assets }: PlaybackEngineFactoryOptions): PlaybackEngineFactory {
  return {
    create: <T>() => {
      let playing: string | null = null;
      let latest = 0;
      const release = () => {
        if (playing !== null) URL.revokeObjectURL(playing);
        playing = null;
      };
      return new QueueEngine<T>(new MediaElementPlayer(new Audio()), {
        resolveUri: async (uri) => {
          if (!uri.startsWith(ASSET_SCHEME)) return uri;
          const key = uri.slice(ASSET_SCHEME.length);
          const request = ++latest;
          const bytes = await assets.bytesOf(key);
          // The engine drops a superseded load's address unused; only the newest becomes a playing copy.
          if (request !== latest) return assets.uriOf(key);
          // The element takes this address right away; the one it played before is no longer needed.
          release();
          playing = URL.createObjectURL(new Blob([bytes.slice()]));
          // The fragment, which the blob lookup ignores, names the track for whoever inspects the element.
          return `${playing}#${key.slice(key.lastIndexOf('/') + 1)}`;
        },
        onDispose: release,
      });
    },
  } satisfies PlaybackEngineFactory;
}
