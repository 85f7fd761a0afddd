/** A network that serves placements; answers true once it is ready to take ad requests. */
export interface AdNetwork {
  initialize(): Promise<boolean>;
}

/** What every placement kind answers: its network name and the network object behind it. */
export interface AdPlacement {
  readonly networkName: string;
  readonly network: AdNetwork;
}
