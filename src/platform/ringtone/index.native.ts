import { kestrelRingtone } from '../../../modules/ringtone';
import type { AssetCatalog } from '../assets/types';
import { createAndroidRingtoneService } from './androidRingtoneService';
import type { RingtoneService } from './types';

export const setAsOffered = true;

export function createRingtoneService(assets: AssetCatalog): RingtoneService {
  return createAndroidRingtoneService({ native: kestrelRingtone, assetUri: (key) => assets.uriOf(key) });
}
