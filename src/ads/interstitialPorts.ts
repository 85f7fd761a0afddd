import type { AdsPort } from '../platform/ads/types';
import type { DevLog } from '../platform/devLog/types';
import type { Clock } from '../reporting/reportingPorts';

/** The part of the usage-report client interstitials need; read when used, as it is created later. */
export interface InterstitialRemote {
  readonly remoteEnabled: boolean;
  reportImpression(): Promise<void>;
}

export interface InterstitialPorts {
  readonly ads: Pick<AdsPort, 'loadInterstitial'>;
  readonly clock: Clock;
  readonly devLog: DevLog;
  readonly logImpression: () => void;
  readonly remote: () => InterstitialRemote;
}
