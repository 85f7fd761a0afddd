/** The native module's interface; `kind` is "ringtone", "notification" or "alarm". */
export interface KestrelRingtoneModule {
  platformSdkLevel(): Promise<number>;
  /**
   * Copies the sound at the local `fileUri` into the media store under `title` and makes it the
   * kind's default sound; `sourceKey` (the asset key) tells tracks of one title apart.
   */
  assignFromAsset(kind: string, fileUri: string, title: string, sourceKey: string): Promise<boolean>;
  /** Downloads `url`, then proceeds as `assignFromAsset` with the address as the source. */
  assignFromUrl(kind: string, url: string, title: string): Promise<boolean>;
}
