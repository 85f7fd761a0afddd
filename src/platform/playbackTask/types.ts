/**
 * The background task that lets JavaScript timers run with the screen off (Android). While a task
 * runs, the CPU is held awake; the playback service holds one only while playback needs it.
 */
export interface PlaybackTaskPort {
  /** Starts a new task: the platform runs the playback service's function again, which holds it. */
  start(): Promise<void>;
  /** Lets the CPU sleep; called once every task has finished. False when the lock could not be found, and stays held. */
  releaseWakeLock(): Promise<boolean>;
}
