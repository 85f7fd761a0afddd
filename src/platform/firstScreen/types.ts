/**
 * When the app's own start-up runs. A phone can start the app's JavaScript with no screen at all
 * (Android restarts the playback service after a low-memory kill, or a media button starts it);
 * such a start runs the playback service alone, and the rest waits for the first screen.
 */
export interface FirstScreen {
  /** Runs `start` once, when the first screen is drawn; where a screen is always drawn, at once. */
  whenShown(start: () => void): void;
  /** The root component tells that it is drawing; every call after the first does nothing. */
  drawing(): void;
}
