import type { ActivityConfig } from '../app/activityConfig';
import type { IntervalSink } from '../reporting/intervalSink';
import type { NavigationListener } from '../shell/navigationListener';
import type { InterstitialPlacement } from './interstitialPlacement';
import type { InterstitialPorts } from './interstitialPorts';

/**
 * Paces interstitials shown between screens. Created first in the ad set-up so the usage-report
 * client can hand it a remote interval; without placements it never takes a navigation over.
 */
export class InterstitialManager implements NavigationListener, IntervalSink {
  private readonly list: InterstitialPlacement[] = [];
  private pendingNavigation: (() => void) | null = null;
  lastShownAtMs = 0;
  lastShownPlacement: InterstitialPlacement | null = null;

  constructor(
    private minInterval: number,
    private readonly ports: Pick<InterstitialPorts, 'clock' | 'remote'>,
  ) {}

  get minIntervalMs(): number {
    return this.minInterval;
  }

  get placements(): readonly InterstitialPlacement[] {
    return this.list;
  }

  setMinIntervalMs(ms: number): void {
    this.minInterval = ms;
  }

  addPlacements(placements: readonly InterstitialPlacement[]): void {
    this.list.push(...placements);
  }

  /** Carries out the navigation held for the ad that just went away, at most once. */
  runPendingNavigation(): void {
    const navigate = this.pendingNavigation;
    this.pendingNavigation = null;
    navigate?.();
  }

  async interceptNavigation(destination: ActivityConfig, navigate: () => void): Promise<boolean> {
    const accepted = this.list.filter((p) => destination.interstitialNetworks.includes(p.networkName));
    if (accepted.length === 0) return false;
    const now = this.ports.clock();
    this.pendingNavigation = null;
    if (this.lastShownAtMs !== 0 && now - this.lastShownAtMs < this.minInterval) return false;
    let fallback: InterstitialPlacement | null = null;
    for (const placement of accepted) {
      if (!placement.isLoading && !placement.isLoaded) placement.load();
      if (!placement.isLoaded) continue;
      if (!this.ports.remote().remoteEnabled) continue;
      if (placement !== this.lastShownPlacement) {
        this.pendingNavigation = navigate;
        this.lastShownAtMs = now;
        this.lastShownPlacement = placement;
        placement.show();
        return true;
      }
      fallback = placement;
    }
    if (!fallback) return false;
    this.pendingNavigation = navigate;
    this.lastShownAtMs = now;
    fallback.show();
    return true;
  }

  onNavigated(_destination: ActivityConfig): void {}
}
