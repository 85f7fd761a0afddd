/*
 * Wraps an SDK interstitial in a handle and turns its events into the app's callbacks. Load events
 * go to `callbacks`, later ones to whatever full-screen callbacks are set when they fire. The
 * listeners are attached before `load()` so that no outcome is missed.
 */
import { AdEventType, InterstitialAd } from 'react-native-google-mobile-ads';

import { adLoadError } from './adErrors';
import type { FullScreenCallbacks, InterstitialAdHandle, InterstitialLoadCallbacks } from './types';

/** Loads one SDK interstitial with the default request and reports the outcome once. */
export function loadSdkInterstitial(adUnitId: string, callbacks: InterstitialLoadCallbacks): void {
  const ad = InterstitialAd.createForAdRequest(adUnitId);
  let loaded = false;
  let fullScreen: FullScreenCallbacks | null = null;

  const handle: InterstitialAdHandle = {
    get responseInfo() {
      return { mediationAdapterClassName: ad.responseInfo?.adapterClassName ?? null };
    },
    setFullScreenCallbacks(next) {
      fullScreen = next;
    },
    show() {
      ad.show().catch((error: unknown) => fullScreen?.onFailedToShow(adLoadError(error)));
    },
    dispose() {
      // Listeners go first, so nothing emitted afterwards reaches the app.
      ad.removeAllListeners();
      ad.destroy();
    },
    toString: () => `InterstitialAd(${adUnitId})`,
  };

  ad.addAdEventListener(AdEventType.LOADED, () => {
    if (loaded) return;
    loaded = true;
    callbacks.onLoaded(handle);
  });
  ad.addAdEventListener(AdEventType.ERROR, (error) => {
    // An error without a phase is judged by `loaded`: before the load it fails the load, after it
    // the show. One marked `load` that comes after loading matches neither branch and is dropped.
    const failedToShow = error.phase === 'show' || (error.phase === undefined && loaded);
    if (failedToShow) {
      fullScreen?.onFailedToShow(adLoadError(error));
    } else if (!loaded) {
      handle.dispose();
      callbacks.onFailed(adLoadError(error));
    }
  });
  ad.addAdEventListener(AdEventType.IMPRESSION, () => fullScreen?.onImpression());
  ad.addAdEventListener(AdEventType.CLOSED, () => fullScreen?.onDismissed());
  ad.load();
}
