import { Asset } from 'expo-asset';
import { File } from 'expo-file-system';

import { type AssetModule, moduleOf } from './assetKey';
import { fetchBytes } from './fetchBytes';
import type { AssetCatalog, AssetModules } from './types';

/** Bundled assets are copied to local storage once, then read as files. */
async function localUri(module: AssetModule): Promise<string> {
  if (typeof module === 'object') return module.uri;
  const asset = await Asset.fromModule(module).downloadAsync();
  return asset.localUri ?? asset.uri;
}

export function createAssetCatalog(modules: AssetModules): AssetCatalog {
  const uriOf = async (key: string) => localUri(moduleOf(modules, key));
  return {
    has: (key) => Object.prototype.hasOwnProperty.call(modules, key),
    uriOf,
    bytesOf: async (key) => {
      const uri = await uriOf(key);
      if (!uri.startsWith('file://')) return fetchBytes(uri, `asset "${key}"`);
      return new File(uri).bytes();
    },
  } satisfies AssetCatalog;
}
