import { kestrelRingtone } from '../../../modules/ringtone';
import { assetModules } from '../../app/generated/assetModules';
import { createAssetCatalog } from '../assets';
import { createAndroidRingtoneService } from './androidRingtoneService';
import type { RingtoneService } from './types';

const catalog = createAssetCatalog(assetModules);

export const ringtoneService = createAndroidRingtoneService({
  native: kestrelRingtone,
  assetUri: (key) => catalog.uriOf(key),
}) satisfies RingtoneService;
