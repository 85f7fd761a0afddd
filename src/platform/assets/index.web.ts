import { Asset } from 'expo-asset';

import { type AssetModule, moduleOf } from './assetKey';
import type { AssetCatalog, AssetModules } from './types';

/** On the web an asset's address is the URL the bundler serves it at. */
function servedUri(module: AssetModule): string {
  return typeof module === 'object' ? module.uri : Asset.fromModule(module).uri;
}

export function createAssetCatalog(modules: AssetModules): AssetCatalog {
  const uriOf = async (key: string) => servedUri(moduleOf(modules, key));
  return {
    has: (key) => Object.prototype.hasOwnProperty.call(modules, key),
    uriOf,
    bytesOf: async (key) => {
      const uri = await uriOf(key);
      const response = await fetch(uri);
      if (!response.ok) throw new Error(`Cannot load asset "${key}": HTTP ${response.status}`);
      return new Uint8Array(await response.arrayBuffer());
    },
  } satisfies AssetCatalog;
}
