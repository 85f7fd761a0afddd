import type { InterstitialAdHandle } from '../platform/ads/types';
import type { AdNetwork, AdPlacement } from './adNetwork';
import type { InterstitialManager } from './interstitialManager';
import type { InterstitialPorts } from './interstitialPorts';

export const INTERSTITIAL_NETWORK = 'adMobInterstitial';
export const LOAD_RETRY_DELAY_MS = 30000;

/** One interstitial ad unit, kept loaded ahead of the navigation that shows it. */
export class InterstitialPlacement implements AdPlacement {
  readonly networkName = INTERSTITIAL_NETWORK;
  manager: InterstitialManager | null = null;
  isLoaded = false;
  isLoading = false;
  ad: InterstitialAdHandle | null = null;
  lastLoadFailureMs = 0;

  constructor(
    readonly adUnitId: string,
    readonly network: AdNetwork,
    private readonly ports: InterstitialPorts,
  ) {}

  load(): void {
    if (this.ports.clock() < this.lastLoadFailureMs + LOAD_RETRY_DELAY_MS) return;
    this.isLoading = true;
    this.isLoaded = false;
    this.ports.ads.loadInterstitial(this.adUnitId, {
      onLoaded: (ad) => {
        this.isLoaded = true;
        this.isLoading = false;
        this.ad = ad;
        this.attachCallbacks(ad);
      },
      onFailed: () => {
        this.lastLoadFailureMs = this.ports.clock();
        this.isLoaded = false;
        this.isLoading = false;
      },
    });
  }

  show(): void {
    if (!this.isLoaded || !this.ad) return;
    this.isLoaded = false;
    this.ad.show();
  }

  private attachCallbacks(ad: InterstitialAdHandle): void {
    // An ad goes away once, whichever of its callbacks says so first.
    let gone = false;
    const goAway = () => {
      if (gone) return;
      gone = true;
      this.finish(ad);
    };
    ad.setFullScreenCallbacks({
      onImpression: () => {
        const adapter = ad.responseInfo.mediationAdapterClassName ?? 'null';
        this.ports.devLog(`Admob interstitial imp ${ad.toString()} loaded: ${adapter}`);
        this.ports.logImpression();
        void this.ports.remote().reportImpression();
      },
      onDismissed: goAway,
      onFailedToShow: goAway,
    });
  }

  /** The shown ad has gone away: the held navigation goes ahead, then the next ad loads. */
  private finish(ad: InterstitialAdHandle): void {
    this.manager?.runPendingNavigation();
    ad.dispose();
    if (this.ad === ad) this.ad = null;
    this.load();
  }
}
