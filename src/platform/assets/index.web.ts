import { Asset } from 'expo-asset';

import { type AssetModule, moduleOf } from './assetKey';
import { encodedPath } from './encodedPath';
import { fetchBytes } from './fetchBytes';
import type { AssetCatalog, AssetModules } from './types';

/**
 * Downloads kept for the assets used last: the player plays a track from its bytes and reads its
 * cover from the same bytes a second later, so the file is fetched once.
 */
const keptDownloads = 2;

/**
 * On the web an asset's address is the URL the bundler serves it at. The export names each file
 * by its path as it stands, which must be encoded to be an address.
 */
function servedUri(module: AssetModule): string {
  if (typeof module === 'number') return Asset.fromModule(module).uri;
  return encodedPath(typeof module === 'object' ? module.uri : module);
}

export function createAssetCatalog(modules: AssetModules): AssetCatalog {
  const uriOf = async (key: string) => servedUri(moduleOf(modules, key));
  const download = async (key: string) => fetchBytes(await uriOf(key), `asset "${key}"`);
  const recent = new Map<string, Promise<Uint8Array>>();
  return {
    has: (key) => Object.prototype.hasOwnProperty.call(modules, key),
    uriOf,
    bytesOf: (key) => {
      const bytes = recent.get(key) ?? download(key);
      // Most recent last; a failed download is not kept, so the next call tries again.
      recent.delete(key);
      recent.set(key, bytes);
      bytes.catch(() => {
        if (recent.get(key) === bytes) recent.delete(key);
      });
      for (const oldest of recent.keys()) {
        if (recent.size <= keptDownloads) break;
        recent.delete(oldest);
      }
      return bytes;
    },
  } satisfies AssetCatalog;
}
