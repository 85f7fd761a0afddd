import type { AdNetwork, AdPlacement } from './adNetwork';
import type { BannerManager } from './bannerManager';

export const BANNER_NETWORK = 'adMobBanner';

export class BannerPlacement implements AdPlacement {
  readonly networkName = BANNER_NETWORK;
  manager: BannerManager | null = null;

  constructor(
    readonly adUnitId: string,
    readonly network: AdNetwork,
  ) {}
}
