import mobileAds from 'react-native-google-mobile-ads';

import { loadSdkInterstitial } from './sdkInterstitial';
import { createSdkNativeAd } from './sdkNativeAd';
import { SdkBanner } from './SdkBanner';
import type { AdsPort } from './types';

export const ads = {
  async initialize() {
    const statuses = await mobileAds().initialize();
    return statuses.map(({ name, description }) => ({ name, description }));
  },
  AdBanner: SdkBanner,
  loadInterstitial: loadSdkInterstitial,
  createNativeAd: createSdkNativeAd,
} satisfies AdsPort;

/** The SDK draws its interstitials itself; only the web test network needs a host in the tree. */
export function AdOverlayHost() {
  return null;
}
