/** Whether the device can reach the network, and when it can again after it could not. */
export interface Connectivity {
  /** Whether the device reports a network connection now. */
  isOnline(): boolean;
  /** Calls `listener` each time the device comes back online; answers the step that stops it. */
  onBackOnline(listener: () => void): () => void;
}
