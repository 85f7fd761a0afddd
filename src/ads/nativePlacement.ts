import type { AdNetwork, AdPlacement } from './adNetwork';

export const NATIVE_NETWORK = 'adMobNative';

export class NativePlacement implements AdPlacement {
  readonly networkName = NATIVE_NETWORK;

  constructor(
    readonly adUnitId: string,
    readonly network: AdNetwork,
  ) {}
}
