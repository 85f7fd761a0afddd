/** The launch screen in the app's colours, shown from before the first script runs until the UI starts. */
export interface Splash {
  /** Keeps the splash up past the platform's own first frame. */
  hold(): void;
  hide(): void;
}
