import { Asset } from 'expo-asset';

import { assetModules } from '../generated/assetModules';
import { moduleOf } from '../../platform/assets/assetKey';

/** A bundled picture as the page fetches it ahead. */
export function pictureOf(key: string): { readonly src: string } {
  const module = moduleOf(assetModules, key);
  return { src: typeof module === 'object' ? module.uri : Asset.fromModule(module).uri };
}
