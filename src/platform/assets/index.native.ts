import { Asset } from 'expo-asset';
import { File } from 'expo-file-system';

import { type AssetModule, moduleOf } from './assetKey';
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
      if (!uri.startsWith('file://')) {
        const response = await fetch(uri);
        if (!response.ok) throw new Error(`Cannot load asset "${key}": HTTP ${response.status}`);
        return new Uint8Array(await response.arrayBuffer());
      }
      return new File(uri).bytes();
    },
  } satisfies AssetCatalog;
}
