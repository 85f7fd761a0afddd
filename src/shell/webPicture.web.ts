import { Asset } from 'expo-asset';

import { assetModules } from '../app/generated/assetModules';
import { webPictures } from '../app/generated/webPictures';
import { ownValue } from '../app/ownValue';
import { moduleOf } from '../platform/assets/assetKey';
import type { AssetModule } from '../platform/assets/assetKey';

const uriOf = (module: AssetModule) => (typeof module === 'object' ? module.uri : Asset.fromModule(module).uri);

/** A bundled picture's address and its WebP copies as a `srcset` (null when it has none). */
export function webPicture(key: string): { readonly src: string; readonly srcSet: string | null } {
  const copies = ownValue(webPictures, key) ?? [];
  return {
    src: uriOf(moduleOf(assetModules, key)),
    srcSet: copies.length > 0 ? copies.map(([width, module]) => `${uriOf(module)} ${width}w`).join(', ') : null,
  };
}
