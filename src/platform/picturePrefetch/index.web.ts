import { Asset } from 'expo-asset';

import { moduleOf } from '../assets/assetKey';
import type { PrefetchPictures } from './types';

/**
 * Requests the pictures while the first screen is still being built; the views' own `<img>` then
 * find them in the browser's cache. A picture that fails here fails again, visibly, in its view.
 */
export const prefetchPictures: PrefetchPictures = (keys, modules) => {
  for (const key of keys) {
    const module = moduleOf(modules, key);
    const picture = new Image();
    picture.src = typeof module === 'object' ? module.uri : Asset.fromModule(module).uri;
  }
};
