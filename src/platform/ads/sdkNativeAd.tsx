/*
 * Requests a native ad from the SDK and draws it in the app's template, with each asset wrapped in
 * the SDK's own asset view. One closure holds the ad and the disposed flag, shared by the promise
 * handlers, the view and `dispose()`. The handle is returned before the ad arrives, so either of
 * arrival and disposal may come first.
 */
import type { ReactElement } from 'react';
import { StyleSheet } from 'react-native';
import {
  NativeAd,
  NativeAdView,
  NativeAsset,
  NativeAssetType,
  NativeMediaView,
} from 'react-native-google-mobile-ads';

import { adLoadError } from './adErrors';
import { NativeAdTemplate, type NativeAssetKind } from './NativeAdTemplate';
import type { NativeAdCustomOptions, NativeAdHandle, NativeAdRequest } from './types';

const assetTypes: Readonly<Record<NativeAssetKind, NativeAssetType>> = {
  headline: NativeAssetType.HEADLINE,
  advertiser: NativeAssetType.ADVERTISER,
  body: NativeAssetType.BODY,
  store: NativeAssetType.STORE,
  price: NativeAssetType.PRICE,
  callToAction: NativeAssetType.CALL_TO_ACTION,
  icon: NativeAssetType.ICON,
};

function SdkAsset({ kind, children }: { readonly kind: NativeAssetKind; readonly children: ReactElement }) {
  return <NativeAsset assetType={assetTypes[kind]}>{children}</NativeAsset>;
}

/** The "kestrelNativeAd" template on the SDK's native-ad view. */
function KestrelNativeAd({ ad, options }: { readonly ad: NativeAd; readonly options: NativeAdCustomOptions }) {
  return (
    <NativeAdView nativeAd={ad} style={styles.fill}>
      <NativeAdTemplate
        content={{
          headline: ad.headline,
          advertiser: ad.advertiser,
          body: ad.body,
          store: ad.store,
          price: ad.price,
          callToAction: ad.callToAction,
          iconUri: ad.icon?.url ?? null,
        }}
        options={options}
        Asset={SdkAsset}
        media={<NativeMediaView style={styles.fill} resizeMode="cover" />}
      />
    </NativeAdView>
  );
}

/** Requests one native ad; its view draws nothing until the ad has arrived. */
export function createSdkNativeAd(request: NativeAdRequest): NativeAdHandle {
  let ad: NativeAd | null = null;
  let disposed = false;
  NativeAd.createForAdRequest(request.adUnitId).then(
    (loaded) => {
      // `dispose()` found no ad to destroy when it ran before the answer, so the late ad is
      // destroyed here and not reported.
      if (disposed) {
        loaded.destroy();
        return;
      }
      ad = loaded;
      request.onLoaded();
    },
    (error: unknown) => {
      if (!disposed) request.onFailed(adLoadError(error));
    },
  );
  // Reads `ad` at render time. Setting the variable does not re-render anything, so the owner has
  // to render again after `onLoaded`, which is called once `ad` is set.
  function LoadedNativeAd() {
    return ad ? <KestrelNativeAd ad={ad} options={request.customOptions} /> : null;
  }
  return {
    View: LoadedNativeAd,
    dispose() {
      disposed = true;
      ad?.destroy();
      // Cleared so that a later render draws nothing and a second `dispose()` does not destroy the
      // ad again.
      ad = null;
    },
  };
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignSelf: 'stretch' },
});
