import type { ActivityConfig } from '../app/activityConfig';
import type { IntervalSink } from '../reporting/intervalSink';
import type { NavigationListener } from '../shell/navigationListener';

/**
 * Paces interstitials shown between screens. Created first in the ad set-up so the usage-report
 * client can hand it a remote interval; without placements it never takes a navigation over.
 */
export class InterstitialManager implements NavigationListener, IntervalSink {
  constructor(private minInterval: number) {}

  get minIntervalMs(): number {
    return this.minInterval;
  }

  setMinIntervalMs(ms: number): void {
    this.minInterval = ms;
  }

  async interceptNavigation(_destination: ActivityConfig, _proceed: () => void): Promise<boolean> {
    return false;
  }

  onNavigated(_destination: ActivityConfig): void {}
}
