import type { FullScreenCallbacks, InterstitialAdHandle, InterstitialLoadCallbacks } from '../types';
import { noFill, pageAdMode, TEST_LOAD_DELAY_MS } from './testAdTimings';
import { testInterstitialStage } from './testInterstitialStage';

let nextId = 1;

/** A test interstitial that fills or fails after a short delay, and shows on the overlay host. */
export function loadTestInterstitial(adUnitId: string, callbacks: InterstitialLoadCallbacks): void {
  const id = nextId++;
  let fullScreen: FullScreenCallbacks | null = null;
  const handle: InterstitialAdHandle = {
    responseInfo: { mediationAdapterClassName: 'TestAdNetworkAdapter' },
    setFullScreenCallbacks(next) {
      fullScreen = next;
    },
    show() {
      const shown = testInterstitialStage.present({
        id,
        adUnitId,
        onShown: () => fullScreen?.onImpression(),
        onClose: () => {
          testInterstitialStage.withdraw(id);
          fullScreen?.onDismissed();
        },
      });
      if (!shown) {
        queueMicrotask(() => fullScreen?.onFailedToShow({ code: 'show', message: 'No test-ad overlay host mounted' }));
      }
    },
    dispose() {
      testInterstitialStage.withdraw(id);
    },
    toString: () => `TestInterstitialAd(${adUnitId}#${id})`,
  };
  setTimeout(() => {
    if (pageAdMode.interstitial === 'fill') {
      // Said on the console, so a browser journey can wait for an ad that is ready to show.
      console.info(`Test interstitial loaded: ${handle.toString()}`);
      callbacks.onLoaded(handle);
    } else {
      callbacks.onFailed(noFill);
    }
  }, TEST_LOAD_DELAY_MS);
}
