export type TrackingAuthorization = 'notDetermined' | 'restricted' | 'denied' | 'authorized' | 'notSupported';

/** App-tracking authorisation; only iOS asks the user, everywhere else answers "notSupported". */
export interface TrackingService {
  requestTrackingAuthorization(): Promise<TrackingAuthorization>;
}
