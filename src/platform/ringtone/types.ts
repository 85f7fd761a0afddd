/** Which system sound a track is made into. */
export type RingtoneKind = 'ringtone' | 'notification' | 'alarm';

/**
 * Makes a sound the system's default ringtone, notification or alarm sound.
 * Failures coming from the platform itself reject with a `RingtoneServiceError`.
 */
export interface RingtoneService {
  platformSdkLevel(): Promise<number>;
  /**
   * True when the kind's system sound is now the bundled file under `assetKey`; the system lists it
   * by `title`, the app's own name for the track (the bundled file's name means nothing to users).
   */
  assignFromAsset(kind: RingtoneKind, assetKey: string, title: string): Promise<boolean>;
  /** True when the kind's system sound is now the file downloaded from `url` ("http://" or "https://"). */
  assignFromUrl(kind: RingtoneKind, url: string, title: string): Promise<boolean>;
}
