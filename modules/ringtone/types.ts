/** The native module's interface; `kind` is "ringtone", "notification" or "alarm". */
export interface KestrelRingtoneModule {
  platformSdkLevel(): Promise<number>;
  /** Copies the sound at the local `fileUri` into the media store and makes it the kind's default sound. */
  assignFromAsset(kind: string, fileUri: string): Promise<boolean>;
  /** Downloads `url`, then proceeds as `assignFromAsset`. */
  assignFromUrl(kind: string, url: string): Promise<boolean>;
}
