import type { ActivityConfig } from '../app/activityConfig';
import type { NavigationListener } from '../shell/navigationListener';
import type { BannerPlacement } from './bannerPlacement';

/** Holds the banner placements; it sees navigations but never takes one over. */
export class BannerManager implements NavigationListener {
  private readonly list: BannerPlacement[] = [];

  get placements(): readonly BannerPlacement[] {
    return this.list;
  }

  addPlacements(placements: readonly BannerPlacement[]): void {
    this.list.push(...placements);
  }

  async interceptNavigation(_destination: ActivityConfig, _proceed: () => void): Promise<boolean> {
    return false;
  }

  onNavigated(_destination: ActivityConfig): void {}
}
