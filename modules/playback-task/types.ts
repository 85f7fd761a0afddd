/** The Android module that starts the track player's background task again and lets the CPU sleep. */
export interface KestrelPlaybackTaskModule {
  /** Takes React Native's headless-task wake lock and starts a new "TrackPlayer" task. */
  startTask(): Promise<void>;
  /** Releases that wake lock; false when this React Native keeps it where it cannot be found. */
  releaseWakeLock(): Promise<boolean>;
}
