import { useRef } from 'react';
import { BannerAd, BannerAdSize, type ResponseInfo } from 'react-native-google-mobile-ads';

import { adLoadError } from './adErrors';
import type { AdBannerProps } from './types';

/** The SDK's standard 320 × 50 banner; the SDK destroys it when the view is unmounted. */
export function SdkBanner({ adUnitId, onLoaded, onFailed, onImpression }: AdBannerProps) {
  const response = useRef<ResponseInfo | null>(null);
  return (
    <BannerAd
      unitId={adUnitId}
      size={BannerAdSize.BANNER}
      onAdLoaded={(loaded) => {
        response.current = loaded.responseInfo ?? null;
        onLoaded();
      }}
      onAdFailedToLoad={(error) => onFailed(adLoadError(error))}
      onAdImpression={() =>
        onImpression({
          adText: `BannerAd(${adUnitId})`,
          responseInfo: { mediationAdapterClassName: response.current?.adapterClassName ?? null },
        })
      }
    />
  );
}
