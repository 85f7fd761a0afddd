import { Asset } from 'expo-asset';
import { Image } from 'react-native';

import { withDeadline } from '../../app/deadline';
import { moduleOf } from '../assets/assetKey';
import type { PrefetchPictures } from './types';

/**
 * Fetches and decodes the pictures while the first screen is still being built. The toolkit's image
 * view then knows them as loaded and draws them in its first render, without a loading pass.
 */
export const prefetchPictures: PrefetchPictures = (keys, modules) => {
  for (const key of keys) {
    const module = moduleOf(modules, key);
    const uri = typeof module === 'object' ? module.uri : Asset.fromModule(module).uri;
    withDeadline(Image.prefetch(uri), 'The picture').catch((error: unknown) => {
      // The view that shows the picture loads it again and shows its own failure.
      console.log(`Picture could not be fetched ahead: ${uri}${error instanceof Error ? ` (${error.message})` : ''}`);
    });
  }
};
