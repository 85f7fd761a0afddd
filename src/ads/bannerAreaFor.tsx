import type { ComponentType } from 'react';

import type { ActivityConfig } from '../app/activityConfig';
import type { AdBannerProps } from '../platform/ads/types';
import type { DevLog } from '../platform/devLog/types';
import { BannerAdView } from './BannerAdView';
import type { BannerManager } from './bannerManager';
import { pickPlacement } from './pickPlacement';

export interface BannerAreaDeps {
  readonly banners: BannerManager;
  readonly AdBanner: ComponentType<AdBannerProps>;
  readonly logBannerImpression: () => void;
  readonly devLog: DevLog;
}

/** The banner strip's content: a banner of a placement the activity accepts, or nothing. */
export function bannerAreaFor(deps: BannerAreaDeps): ComponentType<{ readonly config: ActivityConfig }> {
  return function BannerArea({ config }) {
    if (!config.bannerEnabled) return null;
    const placement = pickPlacement(deps.banners.placements, config.bannerNetworks);
    if (!placement) return null;
    return (
      <BannerAdView
        adUnitId={placement.adUnitId}
        AdBanner={deps.AdBanner}
        onImpression={deps.logBannerImpression}
        devLog={deps.devLog}
      />
    );
  };
}
