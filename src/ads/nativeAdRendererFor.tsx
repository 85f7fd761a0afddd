import type { AdsPort } from '../platform/ads/types';
import type { NativeAdRenderer } from '../shell/dashboard/NativeAdSlot';
import type { NativeAdManager } from './nativeAdManager';
import { NativeAdView } from './NativeAdView';
import { NativeCardHost } from './NativeCardHost';
import { pickPlacement } from './pickPlacement';

export interface NativeAdRendererDeps {
  readonly natives: NativeAdManager;
  readonly createNativeAd: AdsPort['createNativeAd'];
  readonly logNativeAdImpression: () => void;
}

/** Fills each native-ad card with an ad of a placement its Dashboard accepts, or leaves it empty. */
export function nativeAdRendererFor(deps: NativeAdRendererDeps): NativeAdRenderer {
  return function renderNativeAd(card, onRemove) {
    const settings = card.owner.nativeAdSettings;
    if (!settings) return null;
    const placement = pickPlacement(deps.natives.placements, settings.networks);
    if (!placement) return null;
    return (
      <NativeCardHost
        renderAdView={(actions) => (
          <NativeAdView placement={placement} fill={card.color} createNativeAd={deps.createNativeAd} {...actions} />
        )}
        fill={card.color}
        onRemove={onRemove}
        logNativeAdImpression={deps.logNativeAdImpression}
      />
    );
  };
}
