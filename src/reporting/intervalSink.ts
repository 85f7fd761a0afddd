/** Receives the remote minimum interval between interstitials. */
export interface IntervalSink {
  setMinIntervalMs(ms: number): void;
}
