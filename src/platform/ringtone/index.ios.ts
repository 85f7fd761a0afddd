import type { AssetCatalog } from '../assets/types';
import type { RingtoneService } from './types';
import { unavailableRingtoneService } from './unavailableRingtoneService';

export function createRingtoneService(_assets: AssetCatalog): RingtoneService {
  return unavailableRingtoneService;
}
