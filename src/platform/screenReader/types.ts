/** Spoken feedback for changes the screen reader would not notice on its own. */
export interface ScreenReader {
  /** Speaks `text` where a live region does not already do it. */
  announce(text: string): void;
}
