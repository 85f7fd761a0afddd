import type {
  FullScreenCallbacks,
  InterstitialAdHandle,
  InterstitialLoadCallbacks,
} from '../../platform/ads/types';

export interface FakeInterstitial extends InterstitialAdHandle {
  readonly adUnitId: string;
  shown: number;
  disposed: boolean;
  callbacks: FullScreenCallbacks | null;
}

interface PendingLoad {
  readonly adUnitId: string;
  readonly callbacks: InterstitialLoadCallbacks;
}

/** Interstitial loads that wait until the test fills or fails them. */
export class FakeInterstitialSdk {
  readonly pending: PendingLoad[] = [];
  readonly requested: string[] = [];
  readonly shown: FakeInterstitial[] = [];

  loadInterstitial = (adUnitId: string, callbacks: InterstitialLoadCallbacks): void => {
    this.requested.push(adUnitId);
    this.pending.push({ adUnitId, callbacks });
  };

  /** Answers the oldest outstanding load of `adUnitId` (any unit when omitted) with an ad. */
  fill(adUnitId?: string, adapter: string | null = 'com.google.ads.mediation.admob.AdMobAdapter'): FakeInterstitial {
    const load = this.take(adUnitId);
    const sdk = this;
    const ad: FakeInterstitial = {
      adUnitId: load.adUnitId,
      responseInfo: { mediationAdapterClassName: adapter },
      shown: 0,
      disposed: false,
      callbacks: null,
      setFullScreenCallbacks(callbacks) {
        this.callbacks = callbacks;
      },
      show() {
        this.shown += 1;
        sdk.shown.push(this);
      },
      dispose() {
        this.disposed = true;
      },
      toString: () => `InterstitialAd(${load.adUnitId})`,
    };
    load.callbacks.onLoaded(ad);
    return ad;
  }

  fail(adUnitId?: string): void {
    this.take(adUnitId).callbacks.onFailed({ code: 'no-fill', message: 'No fill' });
  }

  private take(adUnitId: string | undefined): PendingLoad {
    const index = this.pending.findIndex((l) => adUnitId === undefined || l.adUnitId === adUnitId);
    if (index < 0) throw new Error(`no outstanding load for ${adUnitId ?? 'any unit'}`);
    return this.pending.splice(index, 1)[0] as PendingLoad;
  }
}
