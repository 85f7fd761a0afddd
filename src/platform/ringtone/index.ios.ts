import type { AssetCatalog } from '../assets/types';
import type { RingtoneService } from './types';
import { unavailableRingtoneService } from './unavailableRingtoneService';

/** iOS lets no app change the phone's sounds, so the player does not offer it, as on the web. */
export const setAsOffered = false;

export function createRingtoneService(_assets: AssetCatalog): RingtoneService {
  return unavailableRingtoneService;
}
