import type { RingtoneService } from './types';

const unavailable = async (): Promise<never> => {
  throw new Error('Setting a ringtone is not available on this platform');
};

/** Where the platform offers no way to change system sounds, every call fails. */
export const unavailableRingtoneService = {
  platformSdkLevel: unavailable,
  assignFromAsset: unavailable,
  assignFromUrl: unavailable,
} satisfies RingtoneService;
