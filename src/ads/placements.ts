/** Ad units of the generated app, by kind; each belongs to one network name. */
export interface InterstitialPlacementConfig {
  readonly network: 'adMobInterstitial';
  readonly adUnitId: string;
}

export interface BannerPlacementConfig {
  readonly network: 'adMobBanner';
  readonly adUnitId: string;
}

export interface NativePlacementConfig {
  readonly network: 'adMobNative';
  readonly adUnitId: string;
}

export interface AdPlacements {
  readonly interstitialPlacements: readonly InterstitialPlacementConfig[];
  readonly bannerPlacements: readonly BannerPlacementConfig[];
  readonly nativePlacements: readonly NativePlacementConfig[];
}
