import type { RingtoneService } from './types';
import { unavailableRingtoneService } from './unavailableRingtoneService';

export const ringtoneService = unavailableRingtoneService satisfies RingtoneService;
