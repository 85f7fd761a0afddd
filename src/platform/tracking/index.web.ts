import type { TrackingService } from './types';

export const tracking = {
  requestTrackingAuthorization: async () => 'notSupported' as const,
} satisfies TrackingService;
