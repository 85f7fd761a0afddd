import type { AssetCatalog } from '../assets/types';
import type { RingtoneService } from './types';
import { unavailableRingtoneService } from './unavailableRingtoneService';

/** Offered as on every phone; the service answers with its failure. */
export const setAsOffered = true;

export function createRingtoneService(_assets: AssetCatalog): RingtoneService {
  return unavailableRingtoneService;
}
