import type { ImageSourcePropType } from 'react-native';

import type { AssetKey } from './activityConfig';
import { assetModules } from './generated/assetModules';
import { ownValue } from './ownValue';

/** The image source for a bundled picture; an unknown key is a generator fault and fails loudly. */
export function assetSource(key: AssetKey): ImageSourcePropType {
  const module = ownValue(assetModules, key);
  if (module === undefined) throw new Error(`No bundled asset "${key}"`);
  return module as ImageSourcePropType;
}
