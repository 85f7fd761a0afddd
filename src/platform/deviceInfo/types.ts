/** Device facts the ad set-up reads. */
export interface DeviceInfo {
  /** The Android API level; null on every other platform. */
  androidSdkLevel(): Promise<number | null>;
}
