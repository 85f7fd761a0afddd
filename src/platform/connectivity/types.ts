/** Whether the device can reach the network again after it could not. */
export interface Connectivity {
  /** Calls `listener` each time the device comes back online; answers the step that stops it. */
  onBackOnline(listener: () => void): () => void;
}
