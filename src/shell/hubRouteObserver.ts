import type { ActivityConfig } from '../app/activityConfig';
import type { NavigationHub } from './navigationHub';

/**
 * Follows pushes and pops of the navigator. Leaving an activity by back navigation runs the hub for
 * the activity that was left, with nothing to push, so listeners and analytics see back navigations too.
 */
export class HubRouteObserver {
  private current: string | null = null;

  constructor(
    private readonly hub: NavigationHub,
    private readonly configs: ReadonlyMap<string, ActivityConfig>,
  ) {}

  get currentRouteName(): string | null {
    return this.current;
  }

  didPush(routeName: string | null): void {
    if (routeName) this.current = routeName;
  }

  /** Resolves when the hub has run; a listener's failure rejects, which reaches the crash handler. */
  didPop(poppedRouteName: string | null, hasRouteBelow: boolean): Promise<void> {
    if (!poppedRouteName) return Promise.resolve();
    this.current = poppedRouteName;
    const config = this.configs.get(poppedRouteName);
    if (!config || !hasRouteBelow) return Promise.resolve();
    return this.hub.navigate(config, () => {});
  }
}
